import { useEffect, useRef } from 'react';

import { showToast } from '../../../components/toast';
import { useLoginStore } from '../../../store/LoginContext';

/** Opened when the backend says another device took the login over: tells the user, logs out. */
export default function Quit() {
  const { dispatch } = useLoginStore();
  const done = useRef(false);

  useEffect(() => {
    if (done.current) return;
    done.current = true;
    showToast('账号被强制登录', 'normal');
    dispatch({ type: 'logout' });
  }, [dispatch]);

  return null;
}
