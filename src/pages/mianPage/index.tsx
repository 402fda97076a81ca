import { placeholderScreen } from '../../components/PlaceholderScreen';

const MainPage = placeholderScreen('首页');

export default MainPage;
