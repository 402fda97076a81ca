import { logout } from '../services/api/user';
import { endLocalLogin, useLoginStore } from '../store/LoginContext';
import { useSingleFlight } from '../utils/requestGuards';
import { useConfirm } from './useConfirm';

export interface LogoutRule {
  /**
   * A press while a logout runs sends none. Without it every press sends one more, so a stalled
   * logout never leaves "确定" dead.
   */
  oneAtATime: boolean;
}

/**
 * Opens the "退出登录" confirmation. The dialog stays up while the request runs; only `code` 0
 * ends the login here, anything else leaves the dialog open.
 */
export function useLogoutDialog({ oneAtATime }: LogoutRule): () => void {
  const { dispatch } = useLoginStore();
  const confirm = useConfirm();
  const flight = useSingleFlight();

  const send = async () => {
    try {
      const reply = await logout();
      if (reply?.code === 0) endLocalLogin(dispatch);
    } catch {
      // A failed logout leaves the user logged in, the dialog open.
    }
  };

  return () =>
    confirm({
      context: '您确定要退出登录吗？',
      onConfirm: () => void (oneAtATime ? flight.run(send) : send()),
      keepOpen: true,
    });
}
