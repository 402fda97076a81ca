import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { checkPermission, requestPermission, type PermissionName } from '../../native/permissions';
import { openSetting } from '../../native/settings';
import { confirmDialog, useLoginStore } from '../../store/LoginContext';
import { useLatestOnly } from '../../utils/requestGuards';

export interface PermissionPrompt {
  title: string;
  context: string;
  /** false: never ask; a missing permission then changes nothing. */
  show?: boolean;
}

/** "pending" until a check finds the permission or the user answers the system's prompt. */
export type PermissionState = 'pending' | boolean;

/**
 * Checks `permission` each time the screen gains focus (and when it changes while focused); when
 * it is missing, explains why in the global dialog and offers the system's prompt.
 * An empty permission switches the hook off.
 */
export function useRequestPermission(
  permission: PermissionName | '' | null | undefined,
  prompt: PermissionPrompt,
  onDecline?: () => void,
): PermissionState {
  const isFocused = useIsFocused();
  const { dispatch } = useLoginStore();
  const [state, setState] = useState<PermissionState>('pending');
  const show = prompt.show !== false;

  const latest = useRef({ prompt, onDecline, dispatch });
  useLayoutEffect(() => {
    latest.current = { prompt, onDecline, dispatch };
  });

  // Losing focus cancels nothing: every answer applies as it comes, while the caller lives.
  const lifetime = useLatestOnly();

  useEffect(() => {
    if (!isFocused || !permission) return;
    const name = permission;
    const alive = lifetime.watch();

    const askSystem = async () => {
      try {
        const answer = await requestPermission(name);
        if (answer === 'never_ask_again') openSetting();
        if (alive()) setState(answer === 'granted');
      } catch (error) {
        console.log('permission request failed', name, error);
      }
    };

    const explain = () => {
      const current = latest.current;
      confirmDialog(current.dispatch, {
        title: current.prompt.title,
        context: current.prompt.context,
        confirmLabel: '去开启',
        cancelLabel: '暂不设置',
        onConfirm: () => void askSystem(),
        onCancel: () => latest.current.onDecline?.(),
      });
    };

    checkPermission(name).then(
      (granted) => {
        if (!alive()) return;
        if (granted) setState(true);
        else if (show) explain();
      },
      (error) => console.log('permission check failed', name, error),
    );
  }, [isFocused, lifetime, permission, show]);

  return state;
}

export default useRequestPermission;
