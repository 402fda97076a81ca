import { placeholderScreen } from '../../components/PlaceholderScreen';

const PhoneModifySuccess = placeholderScreen('手机号修改成功');

export default PhoneModifySuccess;
