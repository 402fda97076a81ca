import { placeholderScreen } from '../../../components/PlaceholderScreen';

const LogOffTip = placeholderScreen('账号注销');

export default LogOffTip;
