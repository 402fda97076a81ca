import { useEffect, useEffectEvent } from 'react';

import { BackHandler } from '../native/backHandler';

/**
 * While `active`, the back key runs `onBack` and goes no further. An open Modal receives the
 * phone's key itself (its `onRequestClose`); this listener serves the platforms whose back key
 * reaches the back-key bridge instead (the browser's back).
 */
export function useBackKey(active: boolean, onBack: () => void): void {
  const handle = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      handle();
      return true;
    });
    return () => sub.remove();
  }, [active]);
}
