import { NativeEventEmitter, type NativeModule } from 'react-native';

import { SimpleEmitter, type Subscription } from './emitter';
import { fireAndForget, nativeModule } from './nativeModule';

export type UpdaterReply = {
  status?: number;
  clientupdate?: { changelog?: string; vcode?: string | number };
  refcode?: number;
};

export type DownloadStateEvent = {
  finishState?: unknown;
  changeState?: string;
  RSAFailState?: unknown;
};

type DownloadEvents = { DownloadState: DownloadStateEvent };

type RQUpdaterModule = NativeModule & { init(callback: (reply: string) => void): unknown };

// What an updater with nothing to offer answers: the installed version is the newest.
export const NO_UPDATE_REPLY = JSON.stringify({ status: 0, refcode: 100451 });

export function RQInit(callback: (reply: string) => void): void {
  const updater = nativeModule<RQUpdaterModule>('RQUpdater');
  if (updater) {
    fireAndForget('RQUpdater.init', () => updater.init((reply) => callback(reply)));
    return;
  }
  // The reply comes later, as the native updater's does.
  setTimeout(() => callback(NO_UPDATE_REPLY), 0);
}

type DownloadEmitter = {
  addListener<K extends keyof DownloadEvents>(
    event: K,
    listener: (payload: DownloadEvents[K]) => void,
  ): Subscription;
};

// Without the native updater nothing is ever downloaded, so no event ever comes.
const idleEmitter = new SimpleEmitter<DownloadEvents>();

function downloadEmitter(): DownloadEmitter {
  const updater = nativeModule<RQUpdaterModule>('RQUpdater');
  return updater ? (new NativeEventEmitter(updater) as unknown as DownloadEmitter) : idleEmitter;
}

export const RQDownloadEmitter: DownloadEmitter = {
  addListener: (event, listener) => downloadEmitter().addListener(event, listener),
};
