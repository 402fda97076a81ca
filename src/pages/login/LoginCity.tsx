import { placeholderScreen } from '../../components/PlaceholderScreen';

const LoginCity = placeholderScreen('选择城市');

export default LoginCity;
