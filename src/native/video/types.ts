import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerHandle {
  /** Moves playback to a position in seconds. */
  seek(seconds: number): void;
}

export interface VideoPlayerProps {
  /** The video's address; empty: nothing loads and nothing is reported. */
  source: string;
  paused: boolean;
  style?: StyleProp<ViewStyle>;
  /** Loading has begun (once per source). */
  onLoadStart?: () => void;
  /** The video can play; its length in seconds (once per source). */
  onLoad?: (info: { duration: number }) => void;
  /** The playback position in seconds, a few times a second while the video runs. */
  onProgress?: (info: { currentTime: number }) => void;
  /** Playback reached the end. */
  onEnd?: () => void;
}

/** How often the position is reported, in seconds. */
export const PROGRESS_INTERVAL = 0.25;

/** A length the clocks can show: a live or unknown length counts as 0. */
export const finiteSeconds = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

type Reports = Pick<VideoPlayerProps, 'onLoadStart' | 'onLoad'>;

/**
 * Loading begun and loaded, each reported once per source: a player is ready again after a
 * seek that had to buffer, and only the first time counts as loaded.
 */
export function onceReports(latest: { current: Reports }, duration: () => unknown) {
  let begun = false;
  let loaded = false;
  const begin = () => {
    if (begun) return;
    begun = true;
    latest.current.onLoadStart?.();
  };
  const load = () => {
    begin();
    if (loaded) return;
    loaded = true;
    latest.current.onLoad?.({ duration: finiteSeconds(duration()) });
  };
  return { begin, load };
}
