import { placeholderScreen } from '../../../components/PlaceholderScreen';

const Order = placeholderScreen('order');

export default Order;
