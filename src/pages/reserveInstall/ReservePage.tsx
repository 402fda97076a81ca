import { placeholderScreen } from '../../components/PlaceholderScreen';

const ReservePage = placeholderScreen('车辆预约');

export default ReservePage;
