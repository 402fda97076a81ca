import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showToast } from '../../components/toast';
import type { RootScreenProps } from '../../navigation/routeParams';
import { VarkuQstStart } from '../../native/analytics';
import { VarkuMapSDKInit } from '../../native/map/sdk';
import { removeStored } from '../../native/storage';
import * as loginApi from '../../services/api/login';
import { getUserInfo } from '../../services/api/user';
import { CLIENT_CODE, CLIENT_MODULE } from '../../services/env';
import type { UserType } from '../../services/types';
import { useEnumStore } from '../../store/EnumContext';
import { useLoginStore } from '../../store/LoginContext';
import { palette } from '../../utils/commonStyles';
import { refusalText } from '../../utils/replyText';
import { useLatestOnly, useSingleFlight } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { GetCode, type LoginForm, type LoginFormField } from './GetCode';
import { images } from './images';

const SYSTEM_ERROR = '系统错误';

/** Every failure of the login screen is a danger toast: the backend's message, else "系统错误". */
const danger = (reply?: unknown) => showToast(refusalText(reply, SYSTEM_ERROR), 'danger');

/** The login screen: owns the form's record, the role and the two requests. */
export default function Login({ navigation }: RootScreenProps<'Login'>) {
  const { dispatch } = useLoginStore();
  const { enumState, dispatchEnumState } = useEnumStore();
  const [info, setInfoRecord] = useState<LoginForm>({
    code: CLIENT_CODE,
    module: CLIENT_MODULE,
    telephone: '',
    verifyCode: '',
    type: 0,
  });
  const [role, setRole] = useState<UserType>(1);

  const setInfo = useCallback((field: LoginFormField, value: string) => {
    setInfoRecord((record) => ({ ...record, [field]: value }));
  }, []);

  // One code request at a time: a press while one is under way is dropped.
  const smsFlight = useSingleFlight();
  const onNext = (startLock: () => void) =>
    smsFlight.run(async () => {
      try {
        const reply = await loginApi.getVerifyCode({ ...info, type: role });
        if (reply.code === 0) {
          showToast('验证码发送成功', 'success');
          startLock();
        } else {
          danger(reply);
        }
      } catch {
        danger();
      }
    });

  /** One login attempt; true once the login store has been handed the user. */
  const submitOnce = async (): Promise<boolean> => {
    try {
      const reply = await loginApi.Login({
        account: info.telephone,
        code: info.code,
        module: info.module,
        smsVerifyCode: info.smsVerifyCode,
        type: role,
      });
      if (reply.code !== 0) {
        danger(reply);
        return false;
      }
      const user = await getUserInfo();
      if (user.code !== 0) {
        danger(user);
        return false;
      }
      // A success without a user record is a reply the login cannot use.
      if (!user.data) {
        danger();
        return false;
      }
      dispatch({ type: 'setUserInfo', payload: user.data });
      VarkuQstStart(true);
      VarkuMapSDKInit(true);
      if (user.data.face) {
        dispatch({ type: 'uncheck' });
      } else {
        showToast('登录成功', 'success');
        dispatch({ type: 'login' });
      }
      return true;
    } catch {
      danger();
      return false;
    }
  };

  // One login call at a time: a run that comes while one is under way (the throttle's trailing
  // run) waits for its reply and goes out after it, unless that reply logged the user in.
  const latestSubmit = useRef(submitOnce);
  useLayoutEffect(() => {
    latestSubmit.current = submitOnce;
  });
  const loginFlight = useSingleFlight();
  const lifetime = useLatestOnly();
  const runWaiting = useRef(false);
  const onSubmit = () => {
    if (loginFlight.isBusy()) {
      runWaiting.current = true;
      return;
    }
    const alive = lifetime.begin();
    void loginFlight.run(async () => {
      let done = false;
      do {
        runWaiting.current = false;
        done = await latestSubmit.current();
      } while (!done && runWaiting.current && alive());
      runWaiting.current = false;
    });
  };

  const goCitySelect = () => {
    dispatchEnumState({ type: 'curCityConfig', payload: {} });
    removeStored('curCityConfig').catch(() => undefined);
  };

  return (
    <View style={styles.screen}>
      <Image source={images.login_bg} style={styles.background} resizeMode="cover" />
      <Pressable accessibilityRole="button" style={styles.pill} onPress={goCitySelect}>
        <Text style={styles.pillText} numberOfLines={1}>
          {enumState.curCityConfig?.name ?? ''}
        </Text>
        <Image source={images.city_arrow} style={styles.pillArrow} />
      </Pressable>
      <GetCode
        info={info}
        setInfo={setInfo}
        code={info.code}
        module={info.module}
        role={role}
        setRole={setRole}
        navigation={navigation}
        onNext={onNext}
        onSubmit={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.color_fff },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  pill: {
    position: 'absolute',
    top: getPixelX(60),
    left: getPixelX(16),
    flexDirection: 'row',
    alignItems: 'center',
    height: getPixelX(28),
    paddingLeft: getPixelX(12),
    paddingRight: getPixelX(8),
    borderRadius: getPixelX(14),
    borderWidth: getPixelX(1),
    borderColor: palette.hint_color_1,
    backgroundColor: palette.pill_over_picture,
  },
  pillText: { maxWidth: getPixelX(120), fontSize: getPixelX(14), color: palette.hint_font_color_1 },
  pillArrow: { width: getPixelX(12), height: getPixelX(12), marginLeft: getPixelX(4) },
});
