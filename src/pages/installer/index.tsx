import { placeholderScreen } from '../../components/PlaceholderScreen';

const Installer = placeholderScreen('现场预约');

export default Installer;
