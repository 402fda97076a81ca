import { placeholderScreen } from '../../components/PlaceholderScreen';

const ResultPage = placeholderScreen('预约成功');

export default ResultPage;
