import { placeholderScreen } from '../../components/PlaceholderScreen';

const ReserveDetail = placeholderScreen('安装详情');

export default ReserveDetail;
