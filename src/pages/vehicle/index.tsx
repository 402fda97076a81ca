import { placeholderScreen } from '../../components/PlaceholderScreen';

const VehicleList = placeholderScreen('车辆列表');

export default VehicleList;
