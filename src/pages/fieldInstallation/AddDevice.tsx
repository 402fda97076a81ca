import { placeholderScreen } from '../../components/PlaceholderScreen';

const AddDevice = placeholderScreen('添加设备');

export default AddDevice;
