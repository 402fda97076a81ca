import { placeholderScreen } from '../../components/PlaceholderScreen';

const InstallationList = placeholderScreen('现场预约');

export default InstallationList;
