import { placeholderScreen } from '../../components/PlaceholderScreen';

const Documents = placeholderScreen('协议规则');

export default Documents;
