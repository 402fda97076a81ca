/*
 * Shows the pledge text and lets the user sign it once a short countdown has ended and the text
 * has been scrolled to its end. Scrolling sets the read flag, the timer drives the countdown, and
 * both must be satisfied before the signature pad opens. A drawn signature goes to the backend,
 * and acceptance turns the foot button into the way to step 3. A pledge already stored in the
 * record skips all of this. The foot bar's back button, height and styles are exported for the
 * receipt step as well.
 */
import React, { useEffect, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Button } from '../../../components/Button';
import { PopupToast } from '../../../components/PopupToast';
import { onPageEnd, onPageStart } from '../../../native/analytics';
import { updateSigntory } from '../../../services/api/order';
import type { Id, InstallOrder } from '../../../services/records/booking';
import { palette } from '../../../utils/commonStyles';
import { useCountdown } from '../../../utils/countdown';
import { refusalText } from '../../../utils/replyText';
import { useSingleFlight } from '../../../utils/requestGuards';
import { getPixelX } from '../../../utils/scale';
import { useDebouncedCallback } from '../../../utils/timing';
import type { OrderStep } from './orderFlow';
import { PLEDGE_PARAGRAPHS } from './pledge';
import { OrderSignaturePad, SignatureBox } from './SignPopup';
import { Title } from './Title';

const PAGE_NAME = '承诺签署';
const COUNTDOWN_SECONDS = 3;
/** The web build reports no end of momentum: a scroll counts as at rest once idle this long. */
const WEB_SCROLL_IDLE_MS = 150;
const NOT_READ = '请先阅读承诺签署内容';

export interface Step2Props {
  date?: InstallOrder;
  orderId: Id;
  resetPage: (step: OrderStep) => void;
}

/** True when the pledge box has been scrolled to its very end (no tolerance). */
export const scrolledToEnd = ({
  contentOffset,
  layoutMeasurement,
  contentSize,
}: NativeScrollEvent) => contentOffset.y + layoutMeasurement.height >= contentSize.height;

/** The pledge: read to its end, count down, sign; "下一步" once the signature is stored. */
export function Step2({ date, orderId, resetPage }: Step2Props) {
  const { seconds: count } = useCountdown({ initial: COUNTDOWN_SECONDS, autoStart: true });
  const [padShown, setPadShown] = useState(false);
  const [signature, setSignature] = useState('');
  // Set once and not taken back: scrolling up again after reaching the end keeps the text read.
  const [read, setRead] = useState(false);
  // The signature has been stored: the record brought one, or the backend took the new one.
  const [saved, setSaved] = useState(false);
  const saving = useSingleFlight();

  // Empty dependencies tie the page's start and end events to mounting and unmounting, so
  // countdown ticks do not report it again.
  useEffect(() => {
    onPageStart(PAGE_NAME);
    return () => onPageEnd(PAGE_NAME);
  }, []);

  const storedPledge = date?.acceptor ?? '';
  // When shown and at each tick, a stored pledge fills the box.
  const [seenTick, setSeenTick] = useState<number | null>(null);
  // Null differs from any count, so the first render copies a stored pledge, and the ticks 3, 2,
  // 1, 0 each check again. State set during render makes React render once more at once; recording
  // the tick first is what ends that loop. Without a stored pledge, a newly drawn signature is
  // left alone.
  if (seenTick !== count) {
    setSeenTick(count);
    if (storedPledge) {
      setSignature(storedPledge);
      setSaved(true);
    }
  }

  const counting = count > 0;
  // Closes the box to taps while the countdown runs, while a signature is being stored, and for
  // good once one is stored.
  const locked = counting || saved || saving.busy;

  // Runs when a drag or its momentum ends. With a view 300 high over 1000 of content, an offset of
  // 700 marks the text read, since 700 + 300 reaches 1000.
  const contentViewScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (scrolledToEnd(event.nativeEvent)) setRead(true);
  };

  // Each further scroll event is meant to put the check off, so it judges the resting position
  // rather than one passed on the way.
  const settleWebScroll = useDebouncedCallback((snapshot: NativeScrollEvent) => {
    if (scrolledToEnd(snapshot)) setRead(true);
  }, WEB_SCROLL_IDLE_MS);

  // Native platforms report the end of a scroll themselves and ignore this path. The measurements
  // are copied because the check runs after the handler has returned.
  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS === 'web') settleWebScroll({ ...event.nativeEvent });
  };

  const openPad = () => {
    // A locked box ignores the tap silently; an unread text is the one case that explains itself.
    if (locked) return;
    if (!read) {
      PopupToast.info(NOT_READ, 2);
      return;
    }
    setPadShown(true);
  };

  const savePledgeSignature = (picture: string) =>
    saving.run(async () => {
      // The picture appears before the backend answers. If the save is refused it stays visible,
      // but saved remains false, so the step cannot be left forwards.
      setSignature(picture);
      try {
        const reply = await updateSigntory({ path: picture, orderId });
        if (reply.code === 0) setSaved(true);
        else PopupToast.info(refusalText(reply), 1);
      } catch {
        // A failed save shows nothing; the box takes a new signature.
      }
    });

  // A stored signature wins over the countdown, so a returning user gets 下一步 at once. Otherwise
  // the button shows progress: disabled while counting, and faded until the countdown is over and
  // the text is read. Pressing it can do no more than give the reading reminder, as signing starts
  // from the box.
  const pledgeButton = () => {
    if (saved) {
      return (
        <Button
          label="下一步"
          height={STEP_BUTTON_HEIGHT}
          style={styles.button}
          onPress={() => resetPage(3)}
        />
      );
    }
    const label = counting ? `承诺签署  ${count}s` : '承诺签署';
    return (
      <Button
        label={label}
        height={STEP_BUTTON_HEIGHT}
        style={[styles.button, !(read && !counting) && styles.faded]}
        disabled={counting}
        onPress={() => {
          if (!read) PopupToast.info(NOT_READ, 2);
        }}
        testID="pledge-button"
      />
    );
  };

  return (
    <View>
      <Title text="承诺签署" />
      <ScrollView
        style={styles.pledge}
        contentContainerStyle={styles.pledgeContent}
        nestedScrollEnabled
        scrollEventThrottle={16}
        onScroll={onWebScroll}
        onScrollEndDrag={contentViewScroll}
        onMomentumScrollEnd={contentViewScroll}
        testID="pledge-box"
      >
        {PLEDGE_PARAGRAPHS.map((paragraph) => (
          <Text key={paragraph} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
      <SignatureBox signature={signature} onPress={openPad} />
      <View style={styles.buttons}>
        <StepBackButton onPress={() => resetPage(5)} />
        {pledgeButton()}
      </View>
      <OrderSignaturePad
        visible={padShown}
        onClose={() => setPadShown(false)}
        onSave={savePledgeSignature}
      />
    </View>
  );
}

/** The steps' buttons share the bar at the foot equally. */
export const STEP_BUTTON_HEIGHT = 44;

/** "上一步", at the left of a step's foot bar. */
export function StepBackButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      label="上一步"
      kind="hollow"
      height={STEP_BUTTON_HEIGHT}
      style={[stepStyles.button, stepStyles.secondary]}
      textStyle={stepStyles.secondaryText}
      onPress={onPress}
    />
  );
}

export const stepStyles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(16),
  },
  button: { flex: 1 },
  // A thin rim and plain lettering.
  secondary: { marginRight: getPixelX(12), borderWidth: 1 },
  secondaryText: { fontWeight: '400' },
  faded: { opacity: 0.3 },
});

/**
 * Must stay below stepStyles: the spread is evaluated when the module loads, and reading a const
 * before its declaration has run would throw.
 */
const styles = StyleSheet.create({
  ...stepStyles,
  pledge: {
    alignSelf: 'center',
    width: getPixelX(340),
    height: getPixelX(320),
    borderWidth: 1,
    borderColor: palette.vice_color_3,
    borderRadius: getPixelX(6),
    backgroundColor: palette.color_fff,
  },
  pledgeContent: { padding: getPixelX(12) },
  paragraph: {
    fontSize: getPixelX(14),
    lineHeight: getPixelX(24),
    color: palette.font_color_2,
    marginBottom: getPixelX(6),
  },
});
