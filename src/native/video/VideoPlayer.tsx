/*
 * Plays a video through expo-video and turns the player's events into the component's reports. One
 * effect subscribes to the player, another applies the paused flag, and the ref offers seeking.
 * Reports go through a ref to the newest callbacks, so a rerender needs no new subscription.
 */
import { VideoView, useVideoPlayer } from 'expo-video';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import {
  PROGRESS_INTERVAL,
  type VideoPlayerHandle,
  type VideoPlayerProps,
  onceReports,
} from './types';

export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(
  { source, paused, style, ...reports },
  ref,
) {
  // An empty source becomes null, which gives a player with nothing to load.
  const player = useVideoPlayer(source || null, (created) => {
    created.timeUpdateEventInterval = PROGRESS_INTERVAL;
  });
  const latest = useRef(reports);
  latest.current = reports;

  useEffect(() => {
    // The once-only flags live as long as this subscription, so a new player reports afresh.
    const { begin, load } = onceReports(latest, () => player.duration);
    // The player may have moved on before this subscription.
    if (player.status === 'loading') begin();
    else if (player.status === 'readyToPlay') load();
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'loading') begin();
        else if (status === 'readyToPlay') load();
      }),
      player.addListener('timeUpdate', ({ currentTime }) =>
        latest.current.onProgress?.({ currentTime }),
      ),
      player.addListener('playToEnd', () => latest.current.onEnd?.()),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  // Depends on the player too, so a replacement player also gets the current paused state.
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        player.currentTime = seconds;
      },
    }),
    [player],
  );

  return <VideoView player={player} style={style} contentFit="fill" nativeControls={false} />;
});
