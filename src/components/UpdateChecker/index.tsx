/*
 * Asks the self-updater whether a newer build exists and shows its changelog with a download bar.
 * A check hands RQInit a callback; a newer version in the reply opens the dialog, while separate
 * DownloadState events fill the bar and bring up the install button. On mount the component
 * subscribes first and then checks by itself, unless isHandCheck leaves the start to the parent
 * through the ref. Outside a production build a check returns at once.
 */
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RQDownloadEmitter, RQInit, type DownloadStateEvent } from '../../native/updater';
import { BUILD_ENV, VERSION_CODE } from '../../services/env';
import { commonStyles, palette } from '../../utils/commonStyles';
import { useLatestOnly } from '../../utils/requestGuards';
import { getPixelX, getPixelY } from '../../utils/scale';
import { DialogCard } from '../DialogCard';
import { PopupToast } from '../PopupToast';

export interface UpdateCheckerProps {
  /** true: runs only through `init`, and says so when the installed version is the newest. */
  isHandCheck?: boolean;
}

export interface UpdateCheckerHandle {
  init(): void;
}

/**
 * Leads to the "already newest" toast only together with status 0 and a hand check; an automatic
 * check stays silent.
 */
const NEWEST_REFCODE = 100451;

/**
 * The fields stay unknown because decode proves only that the reply is an object, so each use must
 * compare or convert them.
 */
type Reply = {
  status?: unknown;
  refcode?: unknown;
  clientupdate?: { changelog?: unknown; vcode?: unknown } | null;
};

/**
 * Takes JSON text or a ready object. Malformed JSON, null and bare values such as 5 all become
 * null, which the caller drops.
 */
function decode(reply: unknown): Reply | null {
  try {
    const data: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
    return data && typeof data === 'object' ? (data as Reply) : null;
  } catch {
    return null;
  }
}

/**
 * Accepts 12 and "12" alike. A missing value becomes NaN, and any comparison with NaN is false, so
 * no dialog opens for it.
 */
const wholeNumber = (value: unknown) => Number.parseInt(String(value), 10);

/**
 * Number(null) and Number('') are 0 and would throw the bar back to the start, so those keep the
 * previous value, as does text like "abc". Others are clamped: "45" gives 45, 130 gives 100.
 */
function percent(value: unknown, previous: number): number {
  const n = Number(value);
  if (value === undefined || value === null || value === '' || !Number.isFinite(n)) {
    return previous;
  }
  return Math.min(100, Math.max(0, n));
}

/** Asks the self-updater for a newer version and follows its download. */
export const UpdateChecker = forwardRef<UpdateCheckerHandle, UpdateCheckerProps>(
  function UpdateChecker({ isHandCheck = false }, ref) {
    const [shown, setShown] = useState(false);
    const [changelog, setChangelog] = useState('');
    const [ready, setReady] = useState(false);
    const [progress, setProgress] = useState(0);

    // Read through a ref so that a changed prop neither rebuilds check nor makes the effect below
    // subscribe and check again.
    const byHand = useRef(isHandCheck);
    useLayoutEffect(() => {
      byHand.current = isHandCheck;
    });
    // A reply after the holder closed, or to a check that a newer one replaced, shows nothing.
    const replies = useLatestOnly();

    const check = useCallback(() => {
      if (BUILD_ENV !== 'production') return;
      const isCurrent = replies.begin();
      const onReply = (reply: unknown) => {
        if (!isCurrent()) return;
        const data = decode(reply);
        if (!data) return;
        if (data.status === 1 && data.clientupdate) {
          // Only a strictly newer offer is shown; equal or older offers stay silent.
          if (wholeNumber(VERSION_CODE) < wholeNumber(data.clientupdate.vcode)) {
            const log = data.clientupdate.changelog;
            setChangelog(log === undefined || log === null ? '' : String(log));
            setShown(true);
          }
          return;
        }
        if (byHand.current && data.status === 0 && data.refcode === NEWEST_REFCODE) {
          PopupToast.info('已经是最新版本', undefined, undefined, false);
        }
      };
      try {
        RQInit(onReply);
      } catch (error) {
        console.log('update check failed', error);
      }
    }, [replies]);

    useImperativeHandle(ref, () => ({ init: check }), [check]);

    useEffect(() => {
      const subscription = RQDownloadEmitter.addListener(
        'DownloadState',
        (event: DownloadStateEvent) => {
          const state = event ?? {};
          // Tested before the failure flag, so an event carrying both counts as finished.
          if (state.finishState || state.changeState === '0') {
            setReady(true);
            setProgress(100);
          } else if (state.RSAFailState) {
            setReady(false);
            setProgress(0);
            check();
          } else {
            setReady(false);
            // The listener outlives many renders, so the previous progress must come from the
            // updater function and not from the closure.
            setProgress((previous) => percent(state.changeState, previous));
          }
        },
      );
      // Runs after subscribing, so events sent during the check already have a listener.
      if (!byHand.current) check();
      return () => subscription.remove();
    }, [check]);

    return (
      <DialogCard
        visible={shown}
        animationType="slide"
        // The dialog stays until the update is installed.
        onRequestClose={() => undefined}
        width={300}
        cardStyle={styles.box}
        title="更新提示"
        body={
          <View style={styles.body}>
            <ScrollView style={styles.logArea}>
              <Text style={styles.log}>{changelog}</Text>
            </ScrollView>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${progress}%` }]} testID="update-progress" />
            </View>
            <Text style={styles.percent}>{`${progress}%`}</Text>
          </View>
        }
        buttonLayout="stack"
        buttons={ready ? [{ label: '安装', onPress: check, primary: true }] : []}
      />
    );
  },
);

export default UpdateChecker;

const styles = StyleSheet.create({
  box: { paddingHorizontal: getPixelX(20), paddingBottom: getPixelX(24) },
  body: { alignSelf: 'stretch' },
  logArea: { maxHeight: getPixelY(240), marginTop: getPixelX(12) },
  log: { ...commonStyles.t3 },
  track: {
    marginTop: getPixelX(16),
    height: getPixelX(6),
    borderRadius: getPixelX(3),
    backgroundColor: palette.vice_color_3,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: palette.hint_color_1 },
  percent: {
    marginTop: getPixelX(6),
    textAlign: 'right',
    fontSize: getPixelX(12),
    color: palette.font_color_3,
  },
});
