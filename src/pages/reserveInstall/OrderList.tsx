import { placeholderScreen } from '../../components/PlaceholderScreen';

const OrderList = placeholderScreen('预约安装');

export default OrderList;
