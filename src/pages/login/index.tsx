import { placeholderScreen } from '../../components/PlaceholderScreen';

const Login = placeholderScreen('登录');

export default Login;
