import { useCallback, useLayoutEffect, useRef } from 'react';

import type { ResponseEnvelope } from '../services/types';
import { refusalText } from '../utils/replyText';
import { useLatestOnly, type LatestOnly } from '../utils/requestGuards';
import { PopupToast } from './PopupToast';

/** How a load ended: its data applied, refused by the backend, failed, or superseded. */
export type LoadOutcome = 'data' | 'refused' | 'failed' | 'stale';

/** The popup toast that reports a refusal or a failure. */
export interface LoadMessage {
  kind?: 'fail' | 'info';
  /** Seconds; the popup toast's own duration when absent. */
  seconds?: number;
  /** Blocks touches while it shows; the popup toast's own setting when absent. */
  mask?: boolean;
}

export interface LoadOptions<T> {
  /** Shown while the request runs, and gone before its outcome is reported. */
  loadingToast?: string;
  /** The loading toast blocks touches (the popup toast's own setting when absent). */
  loadingMask?: boolean;
  /**
   * Applies the data of an accepted reply. Returning false calls the data unusable: the load
   * counts as failed.
   */
  onData: (data: NonNullable<T>, reply: ResponseEnvelope<T>) => void | boolean;
  /**
   * Applies an accepted reply without data (absent or null: the backend holds no such record).
   * Without it such a reply counts as failed; returning false counts it as failed too.
   */
  onEmpty?: (reply: ResponseEnvelope<T>) => void | boolean;
  /**
   * Shown when the request fails or its reply carries no usable data ("网络异常", say); without
   * it a failure shows nothing.
   */
  failureText?: string;
  /** false: a refusal shows nothing. Otherwise its message, or `refusalFallback`. */
  showRefusal?: boolean;
  /** A refusal's text when its reply carries no message ("系统错误" unless given). */
  refusalFallback?: string;
  /** Kind, duration and mask of the refusal and failure toasts (a fail toast unless given). */
  message?: LoadMessage;
  /** The failure toast's own kind, duration and mask, where they differ from a refusal's. */
  failureMessage?: LoadMessage;
  /** Every reply that carries data is applied, whatever its code; nothing counts as refused. */
  anyCode?: boolean;
  /**
   * What an accepted reply without data applies as (an empty page, say); without it such a reply
   * counts as failed.
   */
  emptyData?: NonNullable<T>;
  /**
   * Reports a refusal's or a failure's text in place of the popup toast (on the toast host, say,
   * or by turning the loading toast the screen showed).
   */
  report?: (text: string, outcome: 'refused' | 'failed') => void;
  /** Runs after the outcome of the newest load (not of a superseded one, nor after unmount). */
  onSettled?: (outcome: Exclude<LoadOutcome, 'stale'>) => void;
  /** Shares a latest-only guard with other loads of the screen; its own otherwise. */
  guard?: LatestOnly;
  /** The guard's channel: a load supersedes only the loads of its own channel. */
  channel?: string;
}

export interface Load<Args extends unknown[]> {
  /** Starts a load; it supersedes the loads of the same channel still under way. */
  load: (...args: Args) => Promise<LoadOutcome>;
  /** Makes the loads under way stale: their replies are dropped. */
  drop: () => void;
}

function say(text: string, { kind = 'fail', seconds, mask }: LoadMessage = {}) {
  PopupToast[kind](text, seconds, undefined, mask);
}

/**
 * One way to load a record or list: only the newest reply applies, and none once the screen has
 * gone; the loading toast goes when its request settles; a refusal shows its message and a
 * failure the text given for it. The options are read when a load starts and when it settles,
 * as last rendered.
 */
export function useLoad<Args extends unknown[], T>(
  request: (...args: Args) => Promise<ResponseEnvelope<T>>,
  options: LoadOptions<T>,
): Load<Args> {
  const own = useLatestOnly();
  const latest = useRef({ request, options });
  useLayoutEffect(() => {
    latest.current = { request, options };
  });
  const guard = options.guard ?? own;
  const channel = options.channel;

  const load = useCallback(
    async (...args: Args): Promise<LoadOutcome> => {
      const isCurrent = guard.begin(channel);
      const { request: send, options: start } = latest.current;
      // A superseded load still takes its own toast away.
      const toast =
        start.loadingToast === undefined
          ? undefined
          : PopupToast.loading(start.loadingToast, 0, undefined, start.loadingMask);
      let reply: ResponseEnvelope<T> | undefined;
      let failed = false;
      try {
        reply = await send(...args);
      } catch {
        failed = true;
      } finally {
        if (toast !== undefined) PopupToast.remove(toast);
      }
      if (!isCurrent()) return 'stale';
      const now = latest.current.options;
      const settle = (outcome: Exclude<LoadOutcome, 'stale'>) => {
        now.onSettled?.(outcome);
        return outcome;
      };
      const tell = (text: string, outcome: 'refused' | 'failed', message?: LoadMessage) => {
        if (now.report) now.report(text, outcome);
        else say(text, message);
      };
      const fail = () => {
        if (now.failureText) tell(now.failureText, 'failed', now.failureMessage ?? now.message);
        return settle('failed');
      };
      if (failed || !reply) return fail();
      if (!now.anyCode && reply.code !== 0) {
        if (now.showRefusal !== false) {
          tell(refusalText(reply, now.refusalFallback), 'refused', now.message);
        }
        return settle('refused');
      }
      const data = reply.data ?? now.emptyData;
      if (data === undefined || data === null) {
        if (!now.onEmpty || now.onEmpty(reply) === false) return fail();
        return settle('data');
      }
      if (now.onData(data as NonNullable<T>, reply) === false) return fail();
      return settle('data');
    },
    [guard, channel],
  );

  const drop = useCallback(() => guard.drop(channel), [guard, channel]);
  return { load, drop };
}
