/*
 * Plays a video in a plain `<video>` element and turns its DOM events into the player's reports.
 * One effect ties the element to a source and undoes that on a change or unmount; a second one
 * follows `paused`. Both act on the element through a ref, as does the `seek` handle given to the
 * parent.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { palette } from '../../utils/commonStyles';
import { type VideoPlayerHandle, type VideoPlayerProps, onceReports } from './types';

// The browser's own <video>: its events name loading begun directly (expo-video's web player
// reports no such status), and a play() refused or cut short by a pause is caught here.
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(
  { source, paused, style, ...reports },
  ref,
) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(reports);
  // Refreshed on every render, so the listeners call the newest callbacks without the source being
  // loaded again.
  latest.current = reports;

  useEffect(() => {
    const element = video.current;
    if (!element || !source) return undefined;
    // Made anew for each source, which resets the once-only flags; the length is read when
    // `canplay` fires, as it is unknown before.
    const { begin, load } = onceReports(latest, () => element.duration);
    const progress = () => latest.current.onProgress?.({ currentTime: element.currentTime });
    const end = () => latest.current.onEnd?.();
    element.addEventListener('loadstart', begin);
    element.addEventListener('canplay', load);
    element.addEventListener('timeupdate', progress);
    element.addEventListener('ended', end);
    // Set after the listeners are attached, so that `loadstart` is not missed.
    element.src = source;
    element.load();
    return () => {
      element.removeEventListener('loadstart', begin);
      element.removeEventListener('canplay', load);
      element.removeEventListener('timeupdate', progress);
      element.removeEventListener('ended', end);
      // Stops playback and the download.
      element.pause();
      // Pausing alone would let the fetch go on; dropping the address and calling `load()` makes
      // the element let go of it.
      element.removeAttribute('src');
      element.load();
    };
  }, [source]);

  // Declared after the source effect, and effects run in order, so `play()` meets the new address.
  // `source` is a dependency because a newly loaded video does not start by itself.
  useEffect(() => {
    const element = video.current;
    if (!element || !source) return;
    if (paused) element.pause();
    else element.play().catch(() => undefined);
  }, [paused, source]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        if (video.current) video.current.currentTime = seconds;
      },
    }),
    [],
  );

  return (
    <View style={style}>
      <video ref={video} style={FILL} playsInline preload="auto" />
    </View>
  );
});

/**
 * May stand below the component because it is read only when rendering, after the module has been
 * evaluated.
 */
const FILL = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
  backgroundColor: palette.black,
} as const;
