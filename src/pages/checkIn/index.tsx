import { placeholderScreen } from '../../components/PlaceholderScreen';

const CheckIn = placeholderScreen('源头装载');

export default CheckIn;
