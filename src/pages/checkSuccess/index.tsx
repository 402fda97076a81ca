import { placeholderScreen } from '../../components/PlaceholderScreen';

const Success = placeholderScreen('任务打卡');

export default Success;
