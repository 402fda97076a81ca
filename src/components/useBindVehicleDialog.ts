import { CommonActions, useIsFocused, type NavigationAction } from '@react-navigation/native';
import { useEffect } from 'react';

import { useLoginStore } from '../store/LoginContext';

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
  const { state, dispatch } = useLoginStore();
  const { userInfo } = state;
  const isFocused = useIsFocused();

  useEffect(() => {
    if (!isFocused || userInfo?.activePlateNo) return;
    const leaveFor = (screen: 'vehicleList' | 'Home') => () => {
      navigation.dispatch(CommonActions.navigate(screen));
      dispatch({ type: 'closeDialog' });
    };
    dispatch({
      type: 'showDialog',
      payload: {
        // No title key at all when none is given.
        ...(title === undefined ? {} : { title }),
        context,
        primaryBtnLabel: '去绑定',
        primaryBtnOnClick: leaveFor('vehicleList'),
        secondaryBtnLabel: '知道了',
        secondaryBtnOnClick: leaveFor('Home'),
      },
    });
  }, [isFocused, userInfo, dispatch, navigation, title, context]);
}
