import { placeholderScreen } from '../../components/PlaceholderScreen';

const Agreements = placeholderScreen('协议规则');

export default Agreements;
