/*
 * Puts short messages on screen from plain function calls, with no hook or context needed at the
 * caller. A call on PopupToast goes to the store, which changes its list and notifies the host;
 * the host, mounted by UIProvider beside the app's children, reads the new snapshot and redraws.
 * Calls made while no UIProvider is mounted still enter the store and run their timers, but
 * nothing is drawn.
 */
import React, { useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { getPixelX } from '../../utils/scale';
import {
  config,
  getSnapshot,
  remove,
  removeAll,
  show,
  subscribe,
  type PopupToastConfig,
  type PopupToastEntry,
  type PopupToastKind,
} from './store';

export type { PopupToastConfig, PopupToastKind };

type Show = (
  content: ReactNode,
  durationSeconds?: number,
  onClose?: () => void,
  mask?: boolean,
) => number;

/**
 * Fixes the kind and passes the rest on unchanged, so an omitted duration or mask reaches the
 * store as undefined and takes the configured default there.
 */
const showAs =
  (kind: PopupToastKind): Show =>
  (content, durationSeconds, onClose, mask) =>
    show(kind, content, durationSeconds, onClose, mask);

/**
 * Centred popup toasts. Durations are seconds (0: until removed); each call returns the key
 * that `remove` takes.
 */
export const PopupToast = {
  info: showAs('info'),
  success: showAs('success'),
  fail: showAs('fail'),
  loading: showAs('loading'),
  remove,
  removeAll,
  config,
};

function ToastBox({ entry }: { entry: PopupToastEntry }) {
  let icon: ReactNode = null;
  // An "info" toast matches neither branch and keeps the null icon.
  if (entry.kind === 'loading') {
    icon = <ActivityIndicator size="large" color="#FFFFFF" style={styles.icon} />;
  } else if (entry.kind === 'success' || entry.kind === 'fail') {
    const source = entry.kind === 'success' ? images.toast_success : images.toast_fail;
    icon = <Image source={source} style={[styles.icon, styles.iconImage]} />;
  }
  // Strings and numbers are wrapped in Text because React Native does not allow bare text inside a
  // View; other nodes are drawn as given and bring their own styles.
  return (
    <View style={styles.box} testID={`popup-toast-${entry.kind}`}>
      {icon}
      {typeof entry.content === 'string' || typeof entry.content === 'number' ? (
        <Text style={styles.text}>{entry.content}</Text>
      ) : (
        entry.content
      )}
    </View>
  );
}

function PopupToastHost() {
  const entries = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  if (entries.length === 0) return null;
  // One masked toast blocks the whole screen, even when others beside it were shown with mask
  // false. Touches pass again once the last masked one is gone.
  const masked = entries.some((entry) => entry.mask);
  return (
    <View style={styles.layer}>
      {masked ? (
        <View
          testID="popup-toast-mask"
          style={styles.mask}
          onStartShouldSetResponder={() => true}
        />
      ) : null}
      <View style={styles.column}>
        {entries.map((entry) => (
          <ToastBox key={entry.key} entry={entry} />
        ))}
      </View>
    </View>
  );
}

/** Drawn once by the root around the app; hosts the popup toasts above everything else. */
export function UIProvider({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root}>
      {children}
      <PopupToastHost />
    </View>
  );
}

export default PopupToast;

/**
 * The layer covers the screen but, being box-none, takes no touches itself, and the column takes
 * none at all; without the mask, touches reach the app below.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, pointerEvents: 'box-none' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  column: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  box: {
    minWidth: getPixelX(100),
    maxWidth: getPixelX(280),
    marginVertical: getPixelX(4),
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(12),
    borderRadius: getPixelX(6),
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
  },
  icon: { marginBottom: getPixelX(8) },
  iconImage: { width: getPixelX(36), height: getPixelX(36) },
  text: {
    color: '#FFFFFF',
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    textAlign: 'center',
  },
});
