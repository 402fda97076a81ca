import { placeholderScreen } from '../../components/PlaceholderScreen';

const ServiceCenter = placeholderScreen('服务中心');

export default ServiceCenter;
