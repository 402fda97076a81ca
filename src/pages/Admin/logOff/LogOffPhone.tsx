import { placeholderScreen } from '../../../components/PlaceholderScreen';

const LogOffPhone = placeholderScreen('账号注销');

export default LogOffPhone;
