import { placeholderScreen } from '../../components/PlaceholderScreen';

const VarkuMapActive = placeholderScreen('澜驰-卡友挑战赛');

export default VarkuMapActive;
