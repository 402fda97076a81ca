import { placeholderScreen } from '../../components/PlaceholderScreen';

const AlarmListPage = placeholderScreen('预警播报');

export default AlarmListPage;
