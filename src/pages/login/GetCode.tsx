/*
 * Draws the login form and decides when its two requests may go out, while the typed values, the
 * role and the requests themselves belong to the parent. Typing flows up through `setInfo` and
 * returns in `info`; the consent tick, the captcha picture and the SMS countdown live here. The
 * captcha depends on a chain: the chosen city gives the API base, and the base gives the picture.
 * Sending an SMS code calls `onNext` with a function that the parent runs on success to start the
 * countdown.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Checkbox } from '../../components/checkbox';
import { FormHeading } from '../../components/FormHeading';
import { showToast } from '../../components/toast';
import { VarkuNerithSetAgreePolicy } from '../../native/security';
import { baseUrl, fetchDataUrl } from '../../services/HttpUtil';
import type { LoginCodeRequest } from '../../services/records/account';
import type { UserType } from '../../services/types';
import { useEnumStore } from '../../store/EnumContext';
import { palette } from '../../utils/commonStyles';
import { appName } from '../../utils/constants';
import { useCountdown } from '../../utils/countdown';
import { useLatestOnly } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { useDebouncedCallback, useThrottledCallback } from '../../utils/timing';
import { validatePhoneNo } from '../../utils/validators';
import { AgreementH5Links, type AgreementH5LinksProps } from './AgreementH5Links';
import { FirstLaunchConsent } from './FirstLaunchConsent';
import { images } from './images';
import { ValidatedInput, type ValidatedInputProps } from './ValidatedInput';

/** The form's record: the SMS-code request as it stands, its `type` 0 until the role replaces it. */
export type LoginForm = LoginCodeRequest;

/**
 * The fields a user can type into; `code`, `module` and `type` of the record cannot be changed
 * through `setInfo`.
 */
export type LoginFormField = 'telephone' | 'verifyCode' | 'smsVerifyCode';

export interface GetCodeProps {
  info: LoginForm;
  setInfo: (field: LoginFormField, value: string) => void;
  code: string;
  module: string;
  role: UserType;
  setRole: (role: UserType) => void;
  navigation: AgreementH5LinksProps['navigation'];
  /** Sends the SMS code; runs `startLock` once the backend has sent it. */
  onNext: (startLock: () => void) => void;
  onSubmit: () => void;
}

/**
 * The order carries meaning: a role's value is its index plus one, so 驾驶员 is 1 and 安装人员 is 2.
 * Reordering the entries or inserting one in front would change the type that is sent.
 */
const ROLES = [
  { title: '驾驶员', picture: images.role_driver },
  { title: '安装人员', picture: images.role_installer },
];

/**
 * Length of the resend lock in seconds; the button counts down from 60s to 1s before it opens
 * again.
 */
const LOCK_SECONDS = 60;
const CONSENT_FIRST = '请先勾选同意相关协议';

/** The login form: role, phone, picture captcha, SMS code, consent and the first-launch sheet. */
export function GetCode({
  info,
  setInfo,
  code,
  module,
  role,
  setRole,
  navigation,
  onNext,
  onSubmit,
}: GetCodeProps) {
  const { enumState } = useEnumStore();
  const [consent, setConsent] = useState(false);
  const [captcha, setCaptcha] = useState('');
  const [keyboardShown, setKeyboardShown] = useState(false);
  const smsLock = useCountdown();
  // Stays true once a code has gone out, so the button offers a resend when the countdown has run
  // out.
  const [codeSent, setCodeSent] = useState(false);
  // Empty until the first lookup answers, and `loadCaptcha` does nothing while it is.
  const [apiBase, setApiBase] = useState('');

  // Of each kind of request only the latest reply applies (a late older captcha picture is
  // dropped), and nothing that arrives after unmount.
  const replies = useLatestOnly();

  // The API base follows the stored city.
  useEffect(() => {
    // Requests are tracked by kind, so a captcha request does not make a pending base lookup
    // stale, or the other way round. If the city changes during a lookup, the older answer is
    // ignored.
    const isCurrent = replies.begin('base');
    baseUrl()
      .then((base) => isCurrent() && setApiBase(base))
      .catch(() => undefined);
  }, [enumState.curCityConfig, replies]);

  // Its identity changes with the base, code or module, and the effect below depends on that
  // identity. The first run returns early on the empty base; when the base arrives, the new
  // callback makes the effect run again and load the picture.
  const loadCaptcha = useCallback(() => {
    if (!apiBase) return;
    const isCurrent = replies.begin('captcha');
    const query = `?code=${encodeURIComponent(code)}&module=${encodeURIComponent(module)}`;
    // A failed load is silent and leaves the previous picture in place; a tap on it asks again.
    fetchDataUrl(`${apiBase}/mobile/verify/code${query}`)
      .then((picture) => {
        if (isCurrent()) setCaptcha(picture);
      })
      .catch(() => undefined);
  }, [apiBase, code, module, replies]);

  // The request does not use `role`, yet it is listed on purpose: switching roles fetches a new
  // picture.
  useEffect(() => {
    loadCaptcha();
  }, [loadCaptcha, role]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    // Both subscriptions must be removed, or the listeners would go on setting state on an
    // unmounted form.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Shared by the checkbox and the larger touch area laid over it. The new value is worked out
  // once, so the security kit and the form receive the same answer, and the kit is told first.
  const toggleConsent = () => {
    const next = !consent;
    VarkuNerithSetAgreePolicy(next);
    setConsent(next);
  };

  const { start: startCountdown, seconds: countdown } = smsLock;
  // Handed to the parent and run only after the backend has sent the code. A refused or failed
  // request therefore leaves the button open for another try.
  const startLock = useCallback(() => {
    startCountdown(LOCK_SECONDS);
    setCodeSent(true);
  }, [startCountdown]);

  // Fires 1.5 s after the last press and checks the form as it stands then, not as it was when
  // pressed. Only the first failing check is reported, in the order consent, phone, captcha.
  const pressSms = useDebouncedCallback(() => {
    if (!consent) return void showToast(CONSENT_FIRST, 'warning');
    if (!info.telephone) return void showToast('手机号不可为空', 'warning');
    if (!info.verifyCode) return void showToast('验证码不可为空', 'warning');
    // Needed although the button is disabled during the countdown: a press made just before the
    // lock began can still be waiting in the debounce, and it would otherwise send a second code.
    if (countdown > 0) return;
    onNext(startLock);
  }, 1500);

  // Only consent is checked here; empty fields go on to `onSubmit`. Presses within 3 s of a run do
  // not each start another one.
  const pressLogin = useThrottledCallback(() => {
    if (!consent) return void showToast(CONSENT_FIRST, 'warning');
    onSubmit();
  }, 3000);

  // Consent is left out deliberately: a filled form without consent keeps the button pressable, so
  // that the press can explain what is missing.
  const smsReady = Boolean(info.telephone && info.verifyCode);
  const smsDisabled = !smsReady || countdown > 0;
  // The countdown wins over the other labels: 45 seconds left reads 45s, and at 0 the label is
  // 重新发送 if a code has gone out, otherwise 发送验证码.
  const smsLabel = countdown > 0 ? `${countdown}s` : codeSent ? '重新发送' : '发送验证码';
  // Affects only the colour of the login button, which stays pressable while pale.
  const loginFilled = Boolean(info.telephone && info.verifyCode && info.smsVerifyCode);

  return (
    <View style={[styles.card, keyboardShown && styles.cardLifted]} testID="login-card">
      <FormHeading title={`欢迎登录${appName}`} align="center" style={styles.heading} />

      <View style={styles.roles}>
        {ROLES.map((entry, i) => {
          // Turns the position into the role's value: index 0 gives 1, index 1 gives 2.
          const value = (i + 1) as UserType;
          const selected = value === role;
          return (
            <Pressable
              key={entry.title}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              style={styles.role}
              onPress={() => setRole(value)}
            >
              <View style={[styles.ring, selected && styles.ringSelected]}>
                <Image source={entry.picture} style={styles.rolePicture} />
              </View>
              <Text style={[styles.roleLabel, selected && styles.roleLabelSelected]}>
                {`我是${entry.title}`}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Field
        placeholder="手机号码"
        editable={consent}
        value={info.telephone}
        onChangeText={(text) => setInfo('telephone', text)}
        validator={[{ validator: validatePhoneNo, errMsg: '请输入正确手机号' }]}
      >
        {consent ? null : (
          <Pressable
            testID="phone-locked"
            style={styles.fieldCover}
            onPress={() => showToast(CONSENT_FIRST, 'warning')}
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除手机号"
          hitSlop={getPixelX(8)}
          onPress={() => setInfo('telephone', '')}
        >
          <Image source={images.input_clear} style={styles.clear} />
        </Pressable>
      </Field>

      <Field
        placeholder="图片验证码"
        maxLength={4}
        value={info.verifyCode}
        onChangeText={(text) => setInfo('verifyCode', text)}
      >
        {captcha ? (
          <Pressable accessibilityRole="button" accessibilityLabel="换一张" onPress={loadCaptcha}>
            <Image testID="captcha" source={{ uri: captcha }} style={styles.captcha} />
          </Pressable>
        ) : null}
      </Field>

      <Field
        placeholder="请输入验证码"
        maxLength={4}
        value={info.smsVerifyCode ?? ''}
        onChangeText={(text) => setInfo('smsVerifyCode', text)}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: smsDisabled }}
          disabled={smsDisabled}
          style={[styles.smsButton, smsReady && styles.smsButtonReady]}
          onPress={pressSms}
        >
          <Text style={[styles.smsLabel, smsReady && styles.smsLabelReady]}>{smsLabel}</Text>
        </Pressable>
      </Field>

      <Button
        label="登录"
        height={42}
        style={[styles.login, !loginFilled && styles.loginUnfilled]}
        onPress={pressLogin}
      />

      <View style={styles.consentRow}>
        <Checkbox value={consent} onValueChange={toggleConsent} style={styles.checkbox} />
        <Text style={styles.consentText}>
          我已阅读并同意
          <AgreementH5Links navigation={navigation} />
        </Text>
        <Pressable testID="consent-area" style={styles.consentArea} onPress={toggleConsent} />
      </View>

      <FirstLaunchConsent navigation={navigation} />
    </View>
  );
}

/** One line of the form: a numeric input over its divider, and what stands at its right end. */
function Field({ children, ...input }: ValidatedInputProps & { children?: React.ReactNode }) {
  // The caller's props are spread last, so they win over the defaults; a `style` passed in would
  // replace the shared input style, not merge with it. The input takes the free width, which keeps
  // the children at the right end of the line.
  return (
    <View style={styles.field}>
      <ValidatedInput
        style={styles.input}
        placeholderTextColor={palette.font_color_4}
        keyboardType="numeric"
        {...input}
      />
      {children}
    </View>
  );
}

export default GetCode;

/**
 * Distance of the card from the top before scaling. With the keyboard open it shrinks by 90 to 26,
 * which raises the form and leaves it more height.
 */
const CARD_TOP = 116;

/**
 * Two touch layers depend on their numbers here. `fieldCover` lies over the locked phone input but
 * ends 32 short of the right edge, so the 16 wide clear picture stays reachable. `consentArea`
 * starts 12 left of and 11 above its row and measures 60 by 40, which gives the small checkbox a
 * larger target; as the last child of the row it lies on top and takes the press.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: getPixelX(CARD_TOP),
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.color_fff,
    borderTopLeftRadius: getPixelX(16),
    borderTopRightRadius: getPixelX(16),
    paddingHorizontal: getPixelX(36),
  },
  cardLifted: { top: getPixelX(CARD_TOP - 90) },
  heading: { marginTop: getPixelX(32) },
  roles: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: getPixelX(24),
    marginBottom: getPixelX(12),
  },
  role: { alignItems: 'center', marginHorizontal: getPixelX(28) },
  ring: {
    width: getPixelX(64),
    height: getPixelX(64),
    borderRadius: getPixelX(32),
    borderWidth: getPixelX(2),
    borderColor: palette.color_fff,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: palette.role_ring_chosen },
  rolePicture: { width: getPixelX(56), height: getPixelX(56), borderRadius: getPixelX(28) },
  roleLabel: {
    marginTop: getPixelX(8),
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    color: palette.font_color_3,
  },
  roleLabelSelected: { color: palette.font_color_1, fontWeight: '500' },
  field: {
    height: getPixelX(52),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: getPixelX(1),
    borderBottomColor: palette.vice_color_3,
  },
  input: {
    flex: 1,
    height: '100%',
    fontSize: getPixelX(16),
    color: palette.font_color_1,
    padding: 0,
    // The browser build would draw a focus ring; the divider already marks the field.
    outlineWidth: 0,
  },
  fieldCover: { position: 'absolute', left: 0, top: 0, bottom: 0, right: getPixelX(32) },
  clear: { width: getPixelX(16), height: getPixelX(16) },
  captcha: { width: getPixelX(68), height: getPixelX(24) },
  smsButton: {
    width: getPixelX(86),
    height: getPixelX(30),
    borderRadius: getPixelX(15),
    borderWidth: getPixelX(1),
    borderColor: palette.font_color_4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smsButtonReady: { borderColor: palette.hint_color_1 },
  smsLabel: { fontSize: getPixelX(13), color: palette.font_color_4 },
  smsLabelReady: { color: palette.hint_font_color_1 },
  login: { width: getPixelX(303), marginTop: getPixelX(32), alignSelf: 'center' },
  // Pale until the form is filled in.
  loginUnfilled: { backgroundColor: palette.login_idle_bg },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: getPixelX(16) },
  checkbox: { marginTop: getPixelX(2), marginRight: getPixelX(6) },
  consentText: {
    flex: 1,
    fontSize: getPixelX(12),
    lineHeight: getPixelX(18),
    color: palette.font_color_3,
  },
  consentArea: {
    position: 'absolute',
    left: -getPixelX(12),
    top: -getPixelX(11),
    width: getPixelX(60),
    height: getPixelX(40),
  },
});
