// Shared by the screen tests of this folder: a navigator around one screen, a camera whose codes a
// test hands in, photo uploaders a test reports to, and the popup toasts on screen.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { getSnapshot } from '../../components/PopupToast/store';
import { renderNavigator, type ScreenComponent } from '../../testing/screens';

type ScanListener = (event: { data: string }) => void;
export const scanListeners: ScanListener[] = [];

function MockCameraView({ onBarcodeScanned }: { onBarcodeScanned?: ScanListener }) {
  useEffect(() => {
    if (!onBarcodeScanned) return undefined;
    scanListeners.push(onBarcodeScanned);
    return () => void scanListeners.splice(scanListeners.indexOf(onBarcodeScanned), 1);
  }, [onBarcodeScanned]);
  return <View testID="camera" />;
}

/** For jest.mock('expo-camera', ...) and jest.mock('../../native/cameraChunk', ...). */
export const expoCameraMock = { CameraView: MockCameraView };

interface UploaderProps {
  id?: number;
  defaultImgList?: { url: string }[];
  errerImg?: boolean;
  getPhoto: (list: { url: string }[], id: number, touched: boolean) => void;
}

/** The report functions of the photo uploaders on screen, by uploader id. */
export const uploaders = new Map<number, UploaderProps['getPhoto']>();
/** The installer changed an uploader's list (an upload finished, a photo was deleted). */
export function changePhotos(id: number, urls: string[]): void {
  act(() =>
    uploaders.get(id)?.(
      urls.map((url) => ({ url })),
      id,
      true,
    ),
  );
}

function MockImgUploader({ id = -1, defaultImgList, errerImg = true, getPhoto }: UploaderProps) {
  uploaders.set(id, getPhoto);
  useEffect(() => {
    getPhoto(defaultImgList ?? [], id, false);
    return () => void uploaders.delete(id);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const start = (defaultImgList ?? []).map((p) => p.url).join(',');
  return <Text testID={`uploader-${id}`}>{`uploader:${start}:${errerImg ? 'ok' : 'veiled'}`}</Text>;
}

/** For jest.mock('../../components/ImgUploader', ...): shows what the uploader started with. */
export const imgUploaderMock = { ImgUploader: MockImgUploader };

/** For jest.mock('../../native/codeScanner', ...): the camera is allowed. */
export const codeScannerMock = {
  SCAN_CODE_TYPES: ['qr', 'code128'],
  prepareCodeScanner: () => Promise.resolve(),
  askScanCamera: () => Promise.resolve(true),
};

/** The camera of the open scanner reads a code. */
export function scanCode(data: string): void {
  act(() => scanListeners.at(-1)?.({ data }));
}

/** The texts of the popup toasts on screen, in order. */
export const toastTexts = () => getSnapshot().map((entry) => String(entry.content));

export const routeProbe = (name: string) => {
  function Probe({ route }: { route: { params?: object } }) {
    return <Text>{`${name}:${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  Probe.displayName = name;
  return Probe;
};

export interface StackScreen {
  name: string;
  component: ScreenComponent;
  params?: object;
}

/**
 * The installer's stack: the shell, then `screens` pushed in order (the last one shows); every
 * other installer route is a probe that prints its params.
 */
export function renderStack(screens: StackScreen[]) {
  const names = ['fieldInstallation', 'installationDetail', 'addDevice'];
  return renderNavigator({
    tabs: [{ name: 'isntaller', component: routeProbe('isntaller') }],
    tabBar: false,
    routes: names.map((name) => ({
      name,
      component: screens.find((s) => s.name === name)?.component ?? routeProbe(name),
    })),
    pushed: screens.map((s) => ({ name: s.name, params: s.params })),
    screenOptions: { headerShown: false, animation: 'none' },
    popupToasts: true,
  });
}

/** The route names of the stack, bottom first. */
export const stackNames = (ref: { current: NavigationContainerRef<ParamListBase> | null }) =>
  ref.current?.getRootState()?.routes.map((r) => r.name) ?? [];
