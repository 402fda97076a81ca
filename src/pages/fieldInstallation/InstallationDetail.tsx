import { placeholderScreen } from '../../components/PlaceholderScreen';

const InstallationDetail = placeholderScreen('安装管理');

export default InstallationDetail;
