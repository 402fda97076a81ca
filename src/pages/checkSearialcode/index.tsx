import { placeholderScreen } from '../../components/PlaceholderScreen';

const CheckGuild = placeholderScreen('如何查看');

export default CheckGuild;
