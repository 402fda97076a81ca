import { CommonActions, useIsFocused, type NavigationAction } from '@react-navigation/native';
import { useEffect } from 'react';

import { useLoginStore } from '../store/LoginContext';
import { useConfirm } from './useConfirm';

export interface BindVehicleText {
  title?: string;
  context: string;
}

/**
 * Without an active vehicle, asks for one on every focus and on every new login record: "去绑定"
 * leaves for the vehicle list, "知道了" for home, each closing the dialog after navigating.
 */
export function useBindVehicleDialog(
  navigation: { dispatch(action: NavigationAction): void },
  { title, context }: BindVehicleText,
): void {
  const { userInfo } = useLoginStore().state;
  const isFocused = useIsFocused();
  const confirm = useConfirm();

  useEffect(() => {
    if (!isFocused || userInfo?.activePlateNo) return;
    const leaveFor = (screen: 'vehicleList' | 'Home') => () =>
      navigation.dispatch(CommonActions.navigate(screen));
    confirm({
      title,
      context,
      confirmLabel: '去绑定',
      onConfirm: leaveFor('vehicleList'),
      cancelLabel: '知道了',
      onCancel: leaveFor('Home'),
    });
  }, [isFocused, userInfo, confirm, navigation, title, context]);
}
