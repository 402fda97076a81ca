import { placeholderScreen } from '../../components/PlaceholderScreen';

const FullScreenPlayer = placeholderScreen('视频播放');

export default FullScreenPlayer;
