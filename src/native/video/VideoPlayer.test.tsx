/*
 * Runs the phone player against a fake expo-video player. Tests change the fake's state and emit
 * its events, then check which reports reach the props; in the other direction they change props
 * or use the ref and check what the fake was told. One fake is made per test, before rendering,
 * and the mocked hook hands it to the component.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import type { VideoPlayerHandle } from './types';
import { VideoPlayer } from './VideoPlayer';

type Listener = (payload?: any) => void;

// What the wrapper uses of expo-video's player, with the events it listens to.
class FakePlayer {
  status = 'idle';
  duration = 0;
  currentTime = 0;
  timeUpdateEventInterval = 0;
  play = jest.fn();
  pause = jest.fn();
  listeners = new Map<string, Set<Listener>>();
  /**
   * Returns a subscription whose remove deletes the listener, so a test can see whether the
   * component cleaned up.
   */
  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)!.delete(listener) };
  }
  emit(event: string, payload?: unknown) {
    act(() => this.listeners.get(event)?.forEach((l) => l(payload)));
  }
  /**
   * Sets the field before emitting, so code reading player.status and code reading the payload see
   * the same state.
   */
  status_(status: string) {
    this.status = status;
    this.emit('statusChange', { status });
  }
}

/**
 * The mock prefix matters: Jest hoists jest.mock above this declaration and lets its factory refer
 * only to outside variables named this way.
 */
let mockPlayer: FakePlayer;
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const ReactModule = jest.requireActual('react');
  return {
    useVideoPlayer: (_source: unknown, setup?: (p: unknown) => void) => {
      // The state initialiser runs setup once per mount, and rerenders keep the same player.
      const [player] = ReactModule.useState(() => {
        setup?.(mockPlayer);
        return mockPlayer;
      });
      return player;
    },
    // Passes the props on to a plain View, so a test can read contentFit and nativeControls from
    // it.
    VideoView: (props: object) =>
      ReactModule.createElement(View, { ...props, testID: 'video-view' }),
  };
});

function renderPlayer(paused = true) {
  const reports = {
    onLoadStart: jest.fn(),
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onEnd: jest.fn(),
  };
  const ref = createRef<VideoPlayerHandle>();
  const view = render(
    <VideoPlayer ref={ref} source="http://x/v.webm" paused={paused} {...reports} />,
  );
  return { reports, ref, view };
}

beforeEach(() => {
  mockPlayer = new FakePlayer();
});

describe('video player on the phone', () => {
  it('reports loading begun and loaded once, even when a seek buffers again', () => {
    const { reports } = renderPlayer();
    // The fake starts at 0, so a positive interval shows that the setup callback ran.
    expect(mockPlayer.timeUpdateEventInterval).toBeGreaterThan(0);
    mockPlayer.status_('loading');
    // Set before readiness, because the length is read at the moment of the loaded report.
    mockPlayer.duration = 8.04;
    mockPlayer.status_('readyToPlay');
    // This second round imitates a seek that has to buffer; neither report may repeat.
    mockPlayer.status_('loading');
    mockPlayer.status_('readyToPlay');
    expect(reports.onLoadStart).toHaveBeenCalledTimes(1);
    expect(reports.onLoad).toHaveBeenCalledTimes(1);
    expect(reports.onLoad).toHaveBeenCalledWith({ duration: 8.04 });
  });

  it.each([
    ['loading', 1, 0],
    ['readyToPlay', 1, 1],
  ])('catches up with a player already %s when it subscribes', (status, begun, loaded) => {
    // The status is set before rendering and no event is emitted, so the reports can come only
    // from the check made on subscribing. A player already ready gives 1 and 1, because loaded
    // also reports loading begun.
    mockPlayer.status = status;
    mockPlayer.duration = 5;
    const { reports } = renderPlayer();
    expect(reports.onLoadStart).toHaveBeenCalledTimes(begun);
    expect(reports.onLoad).toHaveBeenCalledTimes(loaded);
  });

  it('passes progress and the end on, and an unknown length as 0', () => {
    const { reports } = renderPlayer();
    // Infinity is not a finite length, so the loaded report carries 0.
    mockPlayer.duration = Number.POSITIVE_INFINITY;
    mockPlayer.status_('readyToPlay');
    mockPlayer.emit('timeUpdate', { currentTime: 2.5 });
    mockPlayer.emit('playToEnd');
    expect(reports.onLoad).toHaveBeenCalledWith({ duration: 0 });
    expect(reports.onProgress).toHaveBeenCalledWith({ currentTime: 2.5 });
    expect(reports.onEnd).toHaveBeenCalledTimes(1);
  });

  it('follows the paused flag, seeks in seconds and stretches the picture without controls', () => {
    const { ref, view } = renderPlayer(true);
    expect(mockPlayer.pause).toHaveBeenCalled();
    // Only the change of paused from true to false should start playback, hence exactly one play
    // call.
    view.rerender(<VideoPlayer ref={ref} source="http://x/v.webm" paused={false} />);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    ref.current?.seek(4);
    expect(mockPlayer.currentTime).toBe(4);
    const video = view.getByTestId('video-view');
    expect(video.props.contentFit).toBe('fill');
    expect(video.props.nativeControls).toBe(false);
    view.unmount();
    // The emptied sets remain in the map after unmounting, so each must have size 0.
    expect([...mockPlayer.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});
