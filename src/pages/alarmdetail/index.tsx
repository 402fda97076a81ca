import { placeholderScreen } from '../../components/PlaceholderScreen';

const AlarmDetail = placeholderScreen('报警详情');

export default AlarmDetail;
