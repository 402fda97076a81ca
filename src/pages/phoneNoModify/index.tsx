import { placeholderScreen } from '../../components/PlaceholderScreen';

const PhoneNoModify = placeholderScreen('修改手机号码');

export default PhoneNoModify;
