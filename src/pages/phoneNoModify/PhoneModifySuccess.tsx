/*
 * Confirms the changed number and ends the local login however the user leaves. The button, the
 * hardware back key and the unmounting of the screen all run the same leave function, which
 * dispatches through the login store.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { BackHandler } from '../../native/backHandler';
import type { RootScreenProps } from '../../navigation/routeParams';
import { endLocalLogin, useLoginStore } from '../../store/LoginContext';
import { commonStyles, palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { images } from './images';

export default function PhoneModifySuccess({ route }: RootScreenProps<'phoneModifySuccess'>) {
  const { dispatch } = useLoginStore();
  // An empty title also gives the default.
  const title = route.params?.title || '手机号修改成功';

  // The new number needs a new login: every way off this screen logs out locally.
  const leave = useCallback(() => {
    endLocalLogin(dispatch);
  }, [dispatch]);

  // Keeps the newest leave for the unmount cleanup, which is created only once.
  const latestLeave = useRef(leave);
  useLayoutEffect(() => {
    latestLeave.current = leave;
  });
  // The empty list limits the cleanup to unmounting; with leave as a dependency, a new leave would
  // log out at once. After a press the unmount calls it again, so endLocalLogin has to bear a
  // second call.
  useEffect(() => () => latestLeave.current(), []);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leave();
        // True marks the key as handled and stops the default back step.
        return true;
      });
      return () => subscription.remove();
    }, [leave]),
  );

  return (
    <View style={styles.page}>
      <Image source={images.checkCircle} style={styles.tick} />
      <Text style={styles.title}>{title}</Text>
      <Button label="重新登录" height={44} style={styles.button} onPress={leave} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...commonStyles.centredPage,
    paddingHorizontal: getPixelX(32),
  },
  tick: { width: getPixelX(64), height: getPixelX(64) },
  title: {
    marginTop: getPixelX(20),
    fontSize: getPixelX(18),
    lineHeight: getPixelX(26),
    fontWeight: '500',
    color: palette.font_color_1,
  },
  button: { marginTop: getPixelX(40), alignSelf: 'stretch' },
});
