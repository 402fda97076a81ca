// Hand-written stand-in of the video player for screen tests: `jest.mock('…/native/video')`,
// then drive the reports through `videoMock` and read what the screen asked of the player.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { act } from '@testing-library/react-native';

import type { VideoPlayerHandle, VideoPlayerProps } from '../types';

export type { VideoPlayerHandle, VideoPlayerProps } from '../types';

interface VideoMock {
  /** The props of the player drawn last; undefined before any. */
  props: VideoPlayerProps | undefined;
  /** Every seek asked for, in seconds. */
  seeks: number[];
  loadStart(): void;
  load(duration: number): void;
  progress(currentTime: number): void;
  end(): void;
  reset(): void;
}

export const videoMock: VideoMock = {
  props: undefined,
  seeks: [],
  loadStart: () => act(() => videoMock.props?.onLoadStart?.()),
  load: (duration) => act(() => videoMock.props?.onLoad?.({ duration })),
  progress: (currentTime) => act(() => videoMock.props?.onProgress?.({ currentTime })),
  end: () => act(() => videoMock.props?.onEnd?.()),
  reset() {
    videoMock.props = undefined;
    videoMock.seeks = [];
  },
};

export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(
  function MockVideoPlayer(props, ref) {
    videoMock.props = props;
    useImperativeHandle(ref, () => ({ seek: (seconds) => void videoMock.seeks.push(seconds) }), []);
    return React.createElement(View, { testID: 'video-player', style: props.style });
  },
);
