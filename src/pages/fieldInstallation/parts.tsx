import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, type ButtonKind } from '../../components/Button';
import type { ViewerImage } from '../../components/ImageViewCom';
import { PopupToast } from '../../components/PopupToast';
import type { LoadMessage } from '../../components/useLoad';
import type { ResponseEnvelope } from '../../services/types';
import { palette } from '../../utils/commonStyles';
import { refusalText } from '../../utils/replyText';
import { getPixelX } from '../../utils/scale';
import { images } from './images';

/** A short toast that leaves the screen usable (no mask). */
export const info = (text: string) => PopupToast.info(text, 1, undefined, false);
/** The same toast, for the load hook's messages. */
export const INFO_TOAST: LoadMessage = { kind: 'info', seconds: 1, mask: false };

/** What a request that got no answer shows. */
export const NETWORK_FAILED = '网络异常，请稍后重试';

/** What a write shows: `done` when accepted, then `onDone` runs. */
export interface WriteOutcome {
  done: string;
  onDone: () => void;
  /** A refusal's text in place of the reply's message. */
  refused?: string;
  /** A refusal's text when the reply carries no message ("系统错误" unless given). */
  refusalFallback?: string;
  /** Shown when no answer comes; nothing when absent. */
  failure?: string;
}

/** Sends one write of the installer's screens and reports how it went in a short toast. */
export async function sendWrite(
  request: () => Promise<ResponseEnvelope<unknown>>,
  outcome: WriteOutcome,
): Promise<void> {
  let reply: ResponseEnvelope<unknown>;
  try {
    reply = await request();
  } catch {
    if (outcome.failure) info(outcome.failure);
    return;
  }
  if (reply.code === 0) {
    info(outcome.done);
    outcome.onDone();
  } else {
    info(outcome.refused ?? refusalText(reply, outcome.refusalFallback));
  }
}

/** Where the serial number and the SIM number are printed, shown from the fields' info marks. */
export const SAMPLES: Record<'serial' | 'sim', ViewerImage[]> = {
  serial: [{ uri: '', props: { source: images.serial_sample } }],
  sim: [{ uri: '', props: { source: images.sim_sample } }],
};

/** The plate number with its colour's label as a small tag beside it. */
export function PlateLine({
  plate,
  color,
  large,
}: {
  /**
   * A missing plate is drawn as empty text.
   */
  plate?: string;
  /**
   * The label to print, not a colour value; without it, or when it is empty, no tag is drawn.
   */
  color?: string;
  large?: boolean;
}) {
  // Returns a fragment, so the parent must lay its children out in a row for the tag to stand
  // beside the plate.
  return (
    <>
      <Text style={[styles.plate, large ? styles.plateLarge : null]}>{plate ?? ''}</Text>
      {color ? (
        <View style={styles.colorTag}>
          <Text style={styles.colorTagText}>{color}</Text>
        </View>
      ) : null}
    </>
  );
}

export interface FootButton {
  /**
   * Also the React key, so labels must differ within one bar.
   */
  label: string;
  onPress: () => void;
  /**
   * Selects the entry of `FACE`.
   */
  kind: 'primary' | 'plain' | 'outlined';
}

const KIND: Record<FootButton['kind'], ButtonKind> = {
  primary: 'primary',
  plain: 'default',
  outlined: 'hollow',
};

/** The buttons fixed at the foot of a screen, side by side; `disabled` dims them all. */
export function FootBar({ buttons, disabled }: { buttons: FootButton[]; disabled?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + getPixelX(12) }]}>
      {buttons.map((button) => (
        <Button
          key={button.label}
          label={button.label}
          kind={KIND[button.kind]}
          style={[styles.slot, disabled ? styles.disabled : null]}
          textStyle={styles.button}
          onPress={button.onPress}
          disabled={!!disabled}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { fontSize: getPixelX(16), fontWeight: '600', color: palette.font_color_1 },
  plateLarge: { fontSize: getPixelX(18) },
  colorTag: {
    marginLeft: getPixelX(8),
    paddingHorizontal: getPixelX(6),
    borderRadius: getPixelX(3),
    backgroundColor: palette.vice_color_3,
  },
  colorTagText: { fontSize: getPixelX(11), lineHeight: getPixelX(18), color: palette.font_color_2 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingTop: getPixelX(12),
    paddingHorizontal: getPixelX(10),
    backgroundColor: palette.color_fff,
  },
  slot: { flex: 1, marginHorizontal: getPixelX(6) },
  disabled: { opacity: 0.5 },
  button: { paddingVertical: getPixelX(11) },
});
