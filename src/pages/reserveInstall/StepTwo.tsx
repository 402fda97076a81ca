/*
 * Holds the driver at the commitment until it counts as read, then takes a signature and hands the
 * record to the caller's `submit`. Reading needs two signals, the web page's report of its end and
 * the end of a countdown; whichever comes last dispatches `read`. That flag and the signature are
 * kept in the wizard's record, so they outlast this step, whereas the reported end and the count
 * are local and start afresh on each mount. While `submitting` is true the submit button stays
 * inert, so a second press sends nothing.
 */
import dayjs from 'dayjs';
import React, { type Dispatch, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { SignatureField } from '../../components/SignatureField';
import { SignaturePad } from '../../components/SignaturePad';
import { trackEvent } from '../../native/analytics';
import { WebView } from '../../native/WebView';
import { useEnumStore } from '../../store/EnumContext';
import { palette } from '../../utils/commonStyles';
import { useCountdown } from '../../utils/countdown';
import { getPixelX } from '../../utils/scale';
import { AGREEMENT_SCRIPT, scrolledToEnd } from './agreementPage';
import type { ReserveInfo } from './records';
import { quietInfo } from './replies';
import { Title } from './Title';
import type { WizardAction } from './wizardRecord';

const READ_SECONDS = 10;
// Platform units: the pad is this high whatever the design scale.
const PAD_HEIGHT = 300;

/** "提交", "修改" for a change, and the seconds left while the commitment is still being read. */
export function submitLabel(modify: boolean, read: boolean, secondsLeft: number): string {
  // With 3 seconds left an unread change reads "提交修改3". At 0, or as soon as the commitment is
  // read, the number is dropped.
  return `提交${modify ? '修改' : ''}${!read && secondsLeft > 0 ? secondsLeft : ''}`;
}

export interface StepTwoProps {
  reserveInfo: ReserveInfo;
  dispatch: Dispatch<WizardAction>;
  setSetp: (step: number) => void;
  /**
   * Only `modify` makes a difference here, and only to the button's label; `overdue` is labelled
   * like a new booking.
   */
  status?: 'modify' | 'overdue';
  /** The wizard's submission of the record. */
  submit: (info: ReserveInfo) => void;
  /** A submission of the wizard is under way. */
  submitting: boolean;
}

/** The commitment: read it to its end, wait out the countdown, sign, submit. */
export function StepTwo({
  reserveInfo,
  dispatch,
  setSetp,
  status,
  submit,
  submitting,
}: StepTwoProps) {
  const insets = useSafeAreaInsets();
  const { enumState } = useEnumStore();
  const modify = status === 'modify';
  // Taken from the record, so coming back to a commitment already read starts no new countdown.
  const read = reserveInfo.scrollEndAndCount;
  // The page has reported its end (and not taken it back since).
  const atEnd = useRef(false);
  // Read once both hold, whichever comes last.
  const countdown = useCountdown({
    initial: READ_SECONDS,
    autoStart: !read,
    // Covers the case where the page's end came first. `atEnd` is a ref, so the tick sees the
    // latest report without the report itself causing a redraw.
    onTick: (left) => {
      if (left === 0 && atEnd.current) dispatch({ type: 'read' });
    },
  });
  const secondsLeft = countdown.seconds;
  const [padShown, setPadShown] = useState(false);
  // Off while a finger is on the agreement, so that the drag moves the web page and not the screen
  // around it. Both touch end and touch cancel must turn it on again, or the outer page would stay
  // stuck.
  const [outerScroll, setOuterScroll] = useState(true);

  // The event is recorded in the cleanup of an effect without dependencies, so it fires once when
  // the step unmounts, whether the driver goes back or the booking has gone through.
  useEffect(() => () => trackEvent('appoint_signature_return_event'), []);

  // No count once the commitment counts as read.
  const { stop } = countdown;
  useEffect(() => {
    if (read) stop();
  }, [read, stop]);

  // Signing before the commitment is read is answered with a notice and the pad stays closed.
  const openPad = () => {
    if (!read) {
      quietInfo('请先仔细阅读承诺签署内容');
      return;
    }
    setPadShown(true);
  };

  // The first guard returns silently because the button already looks inert in that state. A
  // missing signature leaves the button active, so it needs a notice to explain why nothing
  // happens. The event is recorded only for presses that really submit.
  const onSubmit = () => {
    if (!read || submitting) return;
    if (!reserveInfo.promiseSignatureUrl) {
      quietInfo('请先完成签名', 2);
      return;
    }
    trackEvent('new_appoint_submit_event');
    submit(reserveInfo);
  };

  // The same condition as the first guard in `onSubmit`; keep the two in step, or the button's
  // look and its behaviour drift apart.
  const inert = !read || submitting;
  // Without a configured base the address is reduced to the bare path "/deviceAgreement.html".
  const agreementUrl = `${enumState.h5Config?.url ?? ''}/deviceAgreement.html`;

  // The two buttons sit below the scroll view and so stay in view while the commitment scrolls.
  // "上一步" only changes the step number; the record is left as it is.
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
                // Undefined marks a message that says nothing about scrolling, and it must not
                // overwrite an earlier report.
                const end = scrolledToEnd(event.nativeEvent.data);
                if (end === undefined) return;
                // A false is stored as well, so the page can take its report back before the
                // countdown ends.
                atEnd.current = end;
                // Covers the case where the countdown ended first. With 4 seconds left only the
                // ref changes, and the tick that reaches 0 dispatches later.
                if (end && secondsLeft === 0) dispatch({ type: 'read' });
              }}
            />
          </View>
          <Text style={styles.line}>车辆所属企业：{reserveInfo.unitName}</Text>
          <Text style={styles.line}>签署日期： {dayjs().format('YYYY年MM月DD日')}</Text>
          <Text style={[styles.line, styles.signer]}>签收人</Text>
          <SignatureField
            signature={reserveInfo.promiseSignatureUrl}
            onPress={openPad}
            hint="点击签名"
            style={styles.signature}
            accessibilityLabel="签名"
            pictureTestID="signature-image"
          />
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + getPixelX(10) }]}>
        <Button
          label="上一步"
          kind="default"
          style={styles.barButton}
          textStyle={styles.barText}
          onPress={() => setSetp(1)}
        />
        <Button
          label={submitLabel(modify, read, secondsLeft)}
          style={[styles.barButton, inert && styles.inert]}
          textStyle={styles.barText}
          onPress={onSubmit}
          disabled={inert}
        />
      </View>
      <SignaturePad
        visible={padShown}
        padHeight={PAD_HEIGHT}
        backKey="ignore"
        blank="keep"
        onSave={(signature) => dispatch({ type: 'signature', signature })}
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
  },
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
