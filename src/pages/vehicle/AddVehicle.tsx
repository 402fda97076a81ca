import { placeholderScreen } from '../../components/PlaceholderScreen';

const AddVehicle = placeholderScreen('添加车辆');

export default AddVehicle;
