import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { Checkbox } from '../../components/checkbox';
import { FormHeading } from '../../components/FormHeading';
import { showToast } from '../../components/toast';
import { VarkuNerithSetAgreePolicy } from '../../native/security';
import type { AppNavigation } from '../../navigation/routeParams';
import { commonStyles, palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { useThrottledCallback } from '../../utils/timing';
import { validateCNChar, validateIDCardNum } from '../../utils/validators';

export interface AuthInfo {
  name: string;
  idCardNum: string;
}

/**
 * The holder must pass back through `authInfo` what it receives from `setAuthInfo`. `onNext` is
 * called only with values that passed both validators.
 */
export interface IDentityProps {
  authInfo: AuthInfo;
  setAuthInfo: (info: AuthInfo) => void;
  onNext: (name: string, idCardNum: string) => void;
  /** The user's type: 1 driver, 2 installer. */
  role?: number;
}

const INPUT_THROTTLE_MS = 500;
const INVALID_TOAST_MS = 1500;

/**
 * Each key is passed on as the parameter of the documents route; `as const` keeps the keys as
 * literal types instead of plain strings.
 */
const DOCUMENT_LINKS = [
  { key: 'service', label: '《移动应用服务条款》' },
  { key: 'privacy', label: '《移动应用隐私政策》' },
  { key: 'share', label: '《第三方信息共享清单》' },
] as const;

/**
 * Compares by content, since the holder may pass a new object with the same values.
 */
const same = (a: AuthInfo, b: AuthInfo) => a.name === b.name && a.idCardNum === b.idCardNum;

export function IDentity({ authInfo, setAuthInfo, onNext, role }: IDentityProps) {
  const navigation = useNavigation<AppNavigation>();
  // The fields show what was typed at once; the holder hears of it at most every 500 ms.
  const [draft, setDraft] = useState<AuthInfo>(authInfo);
  const [agreed, setAgreed] = useState(false);
  const delivered = useRef<AuthInfo>(authInfo);

  const deliver = useThrottledCallback((info: AuthInfo) => {
    delivered.current = info;
    setAuthInfo(info);
  }, INPUT_THROTTLE_MS);

  // A record that changed from outside (not an echo of our own typing) replaces the draft.
  useEffect(() => {
    if (same(authInfo, delivered.current)) return;
    delivered.current = authInfo;
    setDraft(authInfo);
  }, [authInfo]);

  const edit = (next: AuthInfo) => {
    setDraft(next);
    deliver(next);
  };

  const toggleConsent = () => {
    const next = !agreed;
    VarkuNerithSetAgreePolicy(next);
    setAgreed(next);
  };

  const startVerify = () => {
    const { name, idCardNum } = draft;
    if (!validateCNChar(name)) {
      showToast('请检查姓名是否有误', 'danger', INVALID_TOAST_MS);
      return;
    }
    if (!validateIDCardNum(idCardNum)) {
      showToast('请检查身份证号码是否有误', 'danger', INVALID_TOAST_MS);
      return;
    }
    delivered.current = { name, idCardNum };
    setAuthInfo({ name, idCardNum });
    onNext(name, idCardNum);
  };

  const enabled = Boolean(draft.name) && Boolean(draft.idCardNum) && agreed;

  return (
    <View style={styles.page}>
      <FormHeading
        title="完善信息 身份验证"
        subtitle="本次认证需要通过采集人脸进行识别验证身份"
        style={styles.heading}
      />

      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.label}>姓名</Text>
          <TextInput
            style={styles.input}
            value={draft.name}
            placeholder="请输入名字"
            placeholderTextColor={palette.font_color_4}
            onChangeText={(name) => edit({ ...draft, name })}
            testID="identity-name"
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>证件类型</Text>
          <Text style={styles.fixed}>身份证</Text>
        </View>
        <View style={[styles.row, styles.lastRow]}>
          <Text style={styles.label}>身份证号码</Text>
          <TextInput
            style={styles.input}
            value={draft.idCardNum}
            placeholder="请输入正确的身份证号"
            placeholderTextColor={palette.font_color_4}
            // A plain keyboard: the last character of a number may be "X".
            keyboardType="default"
            autoCapitalize="characters"
            autoCorrect={false}
            onChangeText={(text) => edit({ ...draft, idCardNum: text.toUpperCase() })}
            testID="identity-number"
          />
        </View>
      </View>

      {role === 2 ? (
        <Text style={styles.note}>*若信息非本人或有误，请自行联系网点管理员修改</Text>
      ) : null}

      <Button
        label="开始人脸识别验证"
        height={44}
        style={[styles.button, !enabled && styles.buttonDisabled]}
        disabled={!enabled}
        onPress={startVerify}
      />

      <View style={styles.consent}>
        <Checkbox value={agreed} onValueChange={toggleConsent} />
        <Text style={styles.consentText}>
          我已阅读并同意
          {DOCUMENT_LINKS.map((link, index) => (
            <Text key={link.key}>
              {index > 0 ? '、' : ''}
              <Text
                style={styles.link}
                onPress={() => navigation.navigate('documents', { key: link.key })}
              >
                {link.label}
              </Text>
            </Text>
          ))}
        </Text>
        {/* A larger target for the small box. */}
        <Pressable
          style={styles.consentTarget}
          onPress={toggleConsent}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          testID="identity-consent"
        />
      </View>
    </View>
  );
}

export default IDentity;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4, paddingHorizontal: getPixelX(16) },
  heading: { marginTop: getPixelX(24) },
  card: {
    marginTop: getPixelX(24),
    backgroundColor: palette.color_fff,
    borderRadius: getPixelX(8),
    paddingHorizontal: getPixelX(16),
  },
  row: commonStyles.formRow,
  lastRow: { borderBottomWidth: 0 },
  label: { width: getPixelX(96), fontSize: getPixelX(15), color: palette.font_color_1 },
  input: {
    flex: 1,
    height: '100%',
    fontSize: getPixelX(15),
    color: palette.font_color_1,
    padding: 0,
  },
  fixed: { flex: 1, fontSize: getPixelX(15), color: palette.font_color_2 },
  note: { ...commonStyles.t5, marginTop: getPixelX(12) },
  button: { marginTop: getPixelX(40) },
  buttonDisabled: { opacity: 0.4 },
  consent: {
    marginTop: getPixelX(16),
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  consentText: {
    flex: 1,
    marginLeft: getPixelX(6),
    fontSize: getPixelX(12),
    lineHeight: getPixelX(18),
    color: palette.font_color_3,
  },
  link: { color: palette.hint_font_color_1 },
  consentTarget: {
    position: 'absolute',
    left: getPixelX(-12),
    top: getPixelX(-11),
    width: getPixelX(60),
    height: getPixelX(40),
  },
});
