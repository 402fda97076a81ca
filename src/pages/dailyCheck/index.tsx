import { placeholderScreen } from '../../components/PlaceholderScreen';

const DailyCheck = placeholderScreen('任务打卡');

export default DailyCheck;
