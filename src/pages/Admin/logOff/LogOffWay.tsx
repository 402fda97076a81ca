import { placeholderScreen } from '../../../components/PlaceholderScreen';

const LogOffWay = placeholderScreen('账号注销');

export default LogOffWay;
