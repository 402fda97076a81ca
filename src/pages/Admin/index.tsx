import { placeholderScreen } from '../../components/PlaceholderScreen';

const Admin = placeholderScreen('我的');

export default Admin;
