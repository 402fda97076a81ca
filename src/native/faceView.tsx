import React, { useEffect, useState } from 'react';
import { DeviceEventEmitter } from 'react-native';

import type { Subscription } from './emitter';
import { FACE_CHECK_EVENT, type FaceCheckEvent } from './faceCheck';
import { LoadFaceCamera } from './loadFaceCamera';
import { fireAndForget, nativeModule } from './nativeModule';

export { FACE_GUIDE_TEXT, type FaceCheckEvent } from './faceCheck';

type FaceModule = { openPushFaceViewController(options: Record<string, never>): unknown };

let openHost: (() => void) | null = null;

export function emitFaceCheck(event: FaceCheckEvent): void {
  DeviceEventEmitter.emit(FACE_CHECK_EVENT, event);
}

export function addFaceCheckListener(listener: (event: FaceCheckEvent) => void): Subscription {
  return DeviceEventEmitter.addListener(FACE_CHECK_EVENT, listener);
}

export const PushFaceViewControllerModule = {
  openPushFaceViewController(options: Record<string, never> = {}): void {
    const mod = nativeModule<FaceModule>('PushFaceViewControllerModule');
    if (mod) {
      fireAndForget('PushFaceViewControllerModule.openPushFaceViewController', () =>
        mod.openPushFaceViewController(options),
      );
      return;
    }
    if (openHost) {
      openHost();
      return;
    }
    // No camera view is drawn anywhere: report a failed capture rather than leave the caller waiting.
    console.warn('FaceViewHost is not mounted');
    setTimeout(() => emitFaceCheck({ remindCode: 36 }), 0);
  },
};

// The face view of the builds without the native face module: drawn once by the app root,
// invisible until the face capture opens it, closed again by its own result.
export function FaceViewHost() {
  const [session, setSession] = useState(0);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const opener = () => {
      setSession((n) => n + 1);
      setOpen(true);
    };
    openHost = opener;
    return () => {
      if (openHost === opener) openHost = null;
    };
  }, []);

  if (!open) return null;
  return (
    <LoadFaceCamera
      key={session}
      onDone={(event) => {
        setOpen(false);
        emitFaceCheck(event);
      }}
    />
  );
}
