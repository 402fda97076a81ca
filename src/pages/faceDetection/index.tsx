import { placeholderScreen } from '../../components/PlaceholderScreen';

const FaceDetector = placeholderScreen('实名认证');

export default FaceDetector;
