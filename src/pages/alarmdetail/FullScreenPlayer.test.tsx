/*
 * Renders the player inside a real navigator with the native video replaced by a mock, then plays
 * out loading, taps, slider moves and the end of playback against fake time. The video's side is
 * driven through `videoMock` (load start, load, progress, end), the user's side through presses
 * and slider events. Results are read back from the props handed to the mock, the seeks it
 * recorded and the rendered controls. A table of clock readings closes the suite.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderNavigator } from '../../testing/screens';
import { formatClock } from './clock';
import FullScreenPlayer from './FullScreenPlayer';

jest.mock('../../native/video');
const { videoMock } =
  jest.requireMock<typeof import('../../native/video/__mocks__')>('../../native/video');

/**
 * The default also replaces an explicit `undefined`, so the empty-address case has to pass `''`.
 */
function renderPlayer(video: string | undefined = 'http://x/alarm.webm') {
  return renderNavigator({
    routes: [{ name: 'fullScreenVideo', component: FullScreenPlayer, params: { video } }],
    screenOptions: { headerShown: false },
  });
}

/**
 * Wrapped in `act` so that state set by an expiring timer is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const controlsShown = () => screen.queryByTestId('play-pause') !== null;
/**
 * Read from the `paused` prop the player passes down; it is also false while nothing has been
 * rendered.
 */
const playing = () => videoMock.props?.paused === false;
const tapVideo = () => fireEvent.press(screen.getByTestId('video-area'));
const pressPlay = () => fireEvent.press(screen.getByTestId('play-pause'));
const slide = (value: number) => fireEvent(screen.getByTestId('seek-slider'), 'valueChange', value);
const clock = () => [
  screen.getByTestId('clock-position').props.children,
  screen.getByTestId('clock-duration').props.children,
];

beforeEach(() => {
  // Must come before rendering, or the hide timer would run on the real clock and `advance` could
  // not reach it.
  jest.useFakeTimers();
  videoMock.reset();
});
afterEach(() => jest.useRealTimers());

describe('full-screen player', () => {
  it('shows the loading box and 00:00 clocks until loading begins', () => {
    renderPlayer();
    expect(screen.getByText('视频加载中...')).toBeTruthy();
    expect(videoMock.props?.source).toBe('http://x/alarm.webm');
    expect(clock()).toEqual(['00:00', '00:00']);
    expect(screen.getByTestId('seek-slider').props.maximumValue).toBe(0);
    videoMock.loadStart();
    expect(screen.queryByText('视频加载中...')).toBeNull();
  });

  it('plays a video loaded within 3 s with the controls, which vanish 3 s after loading began', () => {
    renderPlayer();
    videoMock.loadStart();
    advance(1000);
    videoMock.load(8);
    expect(playing()).toBe(true);
    expect(screen.getByLabelText('暂停')).toBeTruthy();
    expect(clock()).toEqual(['00:00', '00:08']);
    // 1000 + 1999 = 2999 ms since loading began, so the controls are still up; the load at 1000 ms
    // did not restart the timer.
    advance(1999);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);
  });

  it('starts a slow video with the controls hidden; a tap shows them without pausing', () => {
    renderPlayer();
    videoMock.loadStart();
    advance(3000);
    videoMock.load(8);
    expect(playing()).toBe(true);
    expect(controlsShown()).toBe(false);
    // The request was set at 3000 ms and hides the controls once the load starts playback, so this
    // tap only clears it and starts a new 3 s.
    tapVideo();
    expect(controlsShown()).toBe(true);
    expect(playing()).toBe(true);
    advance(3000);
    expect(controlsShown()).toBe(false);
  });

  it('pauses on a tap while the controls show, keeps them while paused, hides them 3 s after playing again', () => {
    renderPlayer();
    videoMock.loadStart();
    videoMock.load(8);
    tapVideo();
    expect(playing()).toBe(false);
    advance(2000);
    expect(controlsShown()).toBe(true);
    expect(screen.getByLabelText('播放')).toBeTruthy();
    tapVideo();
    expect(playing()).toBe(true);
    // Counted from the second tap, which restarted the timer; the 2000 ms spent paused do not
    // count.
    advance(2999);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);
  });

  it.each([
    ['paused', 3, () => tapVideo()],
    ['at the end', 7.96, () => videoMock.end()],
  ])(
    'with the hide request set while %s, a tap only clears it; the next tap plays',
    (_, at, stop) => {
      renderPlayer();
      videoMock.loadStart();
      videoMock.load(8);
      // 7.96 rounds up to 8, the length, so a play from here would seek to 0; the empty seek list
      // below shows that the first tap did not toggle.
      videoMock.progress(at);
      stop();
      // The hide timer runs out while stopped: the controls stay, the request is set.
      advance(3000);
      expect(controlsShown()).toBe(true);
      tapVideo();
      expect(playing()).toBe(false);
      expect(videoMock.seeks).toEqual([]);
      tapVideo();
      expect(playing()).toBe(true);
    },
  );

  it('the button plays and pauses without touching the hide timer', () => {
    renderPlayer();
    videoMock.loadStart();
    videoMock.load(8);
    advance(2000);
    pressPlay();
    pressPlay();
    expect(playing()).toBe(true);
    // 2000 + 1000 = 3000 ms from load start: two button presses in between left the deadline where
    // it was.
    advance(1000);
    expect(controlsShown()).toBe(false);
  });

  it('shows the play icon at the end; play starts again from 0', () => {
    renderPlayer();
    videoMock.loadStart();
    videoMock.load(8);
    videoMock.progress(7.96);
    videoMock.end();
    expect(playing()).toBe(false);
    expect(screen.getByLabelText('播放')).toBeTruthy();
    expect(videoMock.seeks).toEqual([]);
    pressPlay();
    expect(videoMock.seeks).toEqual([0]);
    expect(playing()).toBe(true);
    expect(clock()[0]).toBe('00:00');
  });

  it('a slider move shows the controls, seeks, moves the clock and restarts the timer', () => {
    renderPlayer();
    videoMock.loadStart();
    videoMock.load(8);
    advance(3000);
    expect(controlsShown()).toBe(false);
    tapVideo();
    slide(5);
    expect(videoMock.seeks).toEqual([5]);
    expect(clock()[0]).toBe('00:05');
    // 2500 ms after the first move the timer has 500 ms left; the second move gives it a full 3000
    // again, used up by 2999 + 1.
    advance(2500);
    slide(6);
    advance(2999);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);
    expect(playing()).toBe(true);
  });

  it('an empty address draws the loading box and nothing breaks', () => {
    renderPlayer('');
    expect(videoMock.props?.source).toBe('');
    expect(screen.getByText('视频加载中...')).toBeTruthy();
    // With no load start the tap toggles playback and arms the timer; the loading box stays
    // because it depends on load start alone.
    tapVideo();
    advance(5000);
    expect(screen.getByText('视频加载中...')).toBeTruthy();
  });
});

describe('player clock', () => {
  // Fractions round up before the split, so 59.2 becomes 60 and reads 01:00. Minutes never roll
  // into hours: 6000 / 60 gives 100:00.
  it.each([
    [0, '00:00'],
    [0.2, '00:01'],
    [59.2, '01:00'],
    [61, '01:01'],
    [3600, '60:00'],
    [6000, '100:00'],
    [Number.NaN, '00:00'],
  ])('%p s reads %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});
