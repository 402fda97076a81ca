import { placeholderScreen } from '../../../components/PlaceholderScreen';

const Quit = placeholderScreen('账号被强制登录');

export default Quit;
