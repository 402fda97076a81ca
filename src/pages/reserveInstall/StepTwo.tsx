import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignaturePad } from '../../components/SignaturePad';
import { signatureSource } from '../../components/SignaturePad/signature';
import type { AppNavigation } from '../../navigation/routeParams';
import { AnalyticsEventId, onEvent } from '../../native/analytics';
import { WebView } from '../../native/WebView';
import { submitReserve, updateReserve } from '../../services/api/order';
import type { ResponseEnvelope } from '../../services/types';
import { useEnumStore } from '../../store/EnumContext';
import { commonStyles, palette } from '../../utils/commonStyles';
import { useCountdown } from '../../utils/countdown';
import { useLatestOnly, useSingleFlight } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { AGREEMENT_SCRIPT, scrolledToEnd } from './agreementPage';
import { type ReserveInfo, changeBody, newBookingBody } from './records';
import { NETWORK_ERROR, quietFail, quietInfo, refusalText, underLoadingToast } from './replies';
import { Title } from './Title';

const READ_SECONDS = 10;
// Platform units: the pad is this high whatever the design scale.
const PAD_HEIGHT = 300;

const track = (id: AnalyticsEventId) => onEvent(id, AnalyticsEventId[id]);

/** "提交", "修改" for a change, and the seconds left while the commitment is still being read. */
export function submitLabel(modify: boolean, read: boolean, secondsLeft: number): string {
  return `提交${modify ? '修改' : ''}${!read && secondsLeft > 0 ? secondsLeft : ''}`;
}

/** The reply's booking number, as text; "" when it brought none. */
const orderNoOf = (reply: ResponseEnvelope) =>
  typeof reply.data === 'string' || typeof reply.data === 'number' ? String(reply.data) : '';

export interface StepTwoProps {
  reserveInfo: ReserveInfo;
  /** Merges the fields it is given into the wizard's record. */
  setReserveInfo: (patch: Partial<ReserveInfo>) => void;
  setSetp: (step: number) => void;
  status?: 'modify' | 'overdue';
}

/** The commitment: read it to its end, wait out the countdown, sign, submit. */
export function StepTwo({ reserveInfo, setReserveInfo, setSetp, status }: StepTwoProps) {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const { enumState } = useEnumStore();
  const modify = status === 'modify';
  const read = reserveInfo.scrollEndAndCount;
  const countdown = useCountdown({ initial: READ_SECONDS, autoStart: !read });
  const secondsLeft = countdown.seconds;
  const [atEnd, setAtEnd] = useState(false);
  const [padShown, setPadShown] = useState(false);
  const [outerScroll, setOuterScroll] = useState(true);
  const submitting = useSingleFlight();
  const latest = useLatestOnly();

  useEffect(() => () => track('appoint_signature_return_event'), []);

  // No count once the commitment counts as read.
  const { stop } = countdown;
  useEffect(() => {
    if (read) stop();
  }, [read, stop]);

  useEffect(() => {
    if (!read && secondsLeft === 0 && atEnd) setReserveInfo({ scrollEndAndCount: true });
  }, [read, secondsLeft, atEnd, setReserveInfo]);

  const openPad = () => {
    if (!read) {
      quietInfo('请先仔细阅读承诺签署内容');
      return;
    }
    setPadShown(true);
  };

  const send = async (): Promise<void> => {
    const screenAlive = latest.begin();
    let reply: ResponseEnvelope;
    try {
      reply = await (modify
        ? underLoadingToast('修改提交中...', updateReserve(changeBody(reserveInfo)))
        : underLoadingToast('提交中...', submitReserve(newBookingBody(reserveInfo)), false));
    } catch {
      quietFail(NETWORK_ERROR);
      return;
    }
    if (reply.code !== 0) {
      quietFail(refusalText(reply));
      return;
    }
    // The button stays inert until the result page has taken the wizard's place.
    await new Promise<void>((resolve) =>
      quietInfo(modify ? '修改成功' : '提交成功', 1.5, () => {
        if (screenAlive()) {
          navigation.replace('resultPage', {
            title: modify ? '预约修改成功' : '预约申请成功',
            orderNo: orderNoOf(reply),
          });
        }
        resolve();
      }),
    );
  };

  const submit = () => {
    if (!read || submitting.isBusy()) return;
    if (!reserveInfo.promiseSignatureUrl) {
      quietInfo('请先完成签名', 2);
      return;
    }
    track('new_appoint_submit_event');
    void submitting.run(send);
  };

  const inert = !read || submitting.busy;
  const agreementUrl = `${enumState.h5Config?.url ?? ''}/deviceAgreement.html`;

  return (
    <View style={styles.page}>
      <ScrollView
        scrollEnabled={outerScroll}
        contentContainerStyle={styles.scroll}
        testID="commitment-page"
      >
        <View style={styles.card}>
          <Title title="承诺签署" />
          <View
            style={styles.agreement}
            onTouchStart={() => setOuterScroll(false)}
            onTouchEnd={() => setOuterScroll(true)}
            onTouchCancel={() => setOuterScroll(true)}
          >
            <WebView
              testID="commitment"
              source={{ uri: agreementUrl }}
              sharedCookiesEnabled
              scalesPageToFit={false}
              injectedJavaScript={AGREEMENT_SCRIPT}
              onMessage={(event) => {
                const end = scrolledToEnd(event.nativeEvent.data);
                if (end !== undefined) setAtEnd(end);
              }}
            />
          </View>
          <Text style={styles.line}>车辆所属企业：{reserveInfo.unitName}</Text>
          <Text style={styles.line}>签署日期： {dayjs().format('YYYY年MM月DD日')}</Text>
          <Text style={[styles.line, styles.signer]}>签收人</Text>
          <Pressable
            style={styles.signature}
            onPress={openPad}
            accessibilityRole="button"
            accessibilityLabel="签名"
          >
            {reserveInfo.promiseSignatureUrl ? (
              <Image
                source={signatureSource(reserveInfo.promiseSignatureUrl)}
                style={styles.signatureImage}
                resizeMode="contain"
                testID="signature-image"
              />
            ) : (
              <Text style={styles.signHint}>点击签名</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + getPixelX(10) }]}>
        <Pressable style={styles.barButton} onPress={() => setSetp(1)} accessibilityRole="button">
          <Text style={[commonStyles.btn_default, styles.barText]}>上一步</Text>
        </Pressable>
        <Pressable
          style={[styles.barButton, inert && styles.inert]}
          onPress={submit}
          disabled={inert}
          accessibilityRole="button"
          accessibilityState={{ disabled: inert }}
        >
          <Text style={[commonStyles.btn_primary, styles.barText]}>
            {submitLabel(modify, read, secondsLeft)}
          </Text>
        </Pressable>
      </View>
      <SignaturePad
        visible={padShown}
        padHeight={PAD_HEIGHT}
        backKey="ignore"
        blank="keep"
        onSave={(signature) => setReserveInfo({ promiseSignatureUrl: signature })}
        onClose={() => setPadShown(false)}
      />
    </View>
  );
}

export default StepTwo;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  scroll: { padding: getPixelX(12) },
  card: { backgroundColor: palette.color_fff, borderRadius: getPixelX(8), padding: getPixelX(16) },
  agreement: {
    height: getPixelX(370),
    marginTop: getPixelX(12),
    borderWidth: getPixelX(1),
    borderColor: palette.vice_color_3,
    borderRadius: getPixelX(4),
    overflow: 'hidden',
  },
  line: { marginTop: getPixelX(12), fontSize: getPixelX(14), color: palette.font_color_2 },
  signer: { color: palette.font_color_1, fontWeight: '500' },
  signature: {
    height: getPixelX(113),
    marginTop: getPixelX(8),
    borderWidth: getPixelX(1),
    borderColor: palette.vice_color_3,
    borderStyle: 'dashed',
    borderRadius: getPixelX(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  signatureImage: { width: '100%', height: '100%' },
  signHint: { fontSize: getPixelX(14), color: palette.font_color_4 },
  bar: {
    flexDirection: 'row',
    paddingHorizontal: getPixelX(16),
    paddingTop: getPixelX(10),
    backgroundColor: palette.color_fff,
  },
  barButton: { flex: 1, marginHorizontal: getPixelX(6) },
  barText: { lineHeight: getPixelX(44) },
  inert: { opacity: 0.35 },
});
