import { placeholderScreen } from '../../components/PlaceholderScreen';

const MessageCenter = placeholderScreen('消息中心');

export default MessageCenter;
