import { logout } from '../services/api/user';
import { endLocalLogin, useLoginStore } from '../store/LoginContext';
import { useSingleFlight } from '../utils/requestGuards';

/**
 * Opens the "退出登录" confirmation. The dialog stays up while the request runs and a second press
 * sends no second one; only `code` 0 ends the login here, anything else leaves the dialog open.
 */
export function useLogoutDialog(): () => void {
  const { dispatch } = useLoginStore();
  const flight = useSingleFlight();

  const confirm = () =>
    void flight.run(async () => {
      try {
        const reply = await logout();
        if (reply?.code === 0) endLocalLogin(dispatch);
      } catch {
        // A failed logout leaves the user logged in, the dialog open.
      }
    });

  return () =>
    dispatch({
      type: 'showDialog',
      payload: {
        context: '您确定要退出登录吗？',
        primaryBtnLabel: '确定',
        primaryBtnOnClick: confirm,
        secondaryBtnLabel: '取消',
      },
    });
}
