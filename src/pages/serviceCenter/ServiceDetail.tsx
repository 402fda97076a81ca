import { placeholderScreen } from '../../components/PlaceholderScreen';

const ServiceDetail = placeholderScreen('服务中心');

export default ServiceDetail;
