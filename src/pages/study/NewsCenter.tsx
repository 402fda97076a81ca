import { placeholderScreen } from '../../components/PlaceholderScreen';

const NewsCenter = placeholderScreen('资讯中心');

export default NewsCenter;
