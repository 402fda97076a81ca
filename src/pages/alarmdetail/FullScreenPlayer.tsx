/*
 * Plays one video on a black page, with a play button, a seek slider and two clocks that disappear
 * during playback. The video's events feed `paused`, `position` and `duration`, and those states
 * in turn drive the video, the icon and the slider. Hiding is split in two: a 3 s timer only sets
 * a request, and the request takes effect only while playing. Load start arms that timer the first
 * time; taps on the video and slider moves restart it, while the play button leaves it alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../navigation/routeParams';
import { setStatusBarBackground } from '../../native/statusBar';
import { VideoPlayer, type VideoPlayerHandle } from '../../native/video';
import { palette } from '../../utils/commonStyles';
import { getPixelX, getPixelY } from '../../utils/scale';
import { useDebouncedCallback } from '../../utils/timing';
import { formatClock, reachedEnd } from './clock';

const HIDE_AFTER_MS = 3000;

export default function FullScreenPlayer({
  navigation,
  route,
}: RootScreenProps<'fullScreenVideo'>) {
  // A missing or non-string parameter becomes an empty source, so the page still renders, with the
  // loading box on top.
  const source = typeof route.params?.video === 'string' ? route.params.video : '';
  const insets = useSafeAreaInsets();
  const player = useRef<VideoPlayerHandle>(null);
  // True until a load reports in, which also keeps the controls visible, since a paused player
  // never hides them.
  const [paused, setPaused] = useState(true);
  const [loadBegun, setLoadBegun] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // Records that the timer ran out, not that the controls are hidden; while paused it can be true
  // with the controls on screen.
  const [hideRequest, setHideRequest] = useState(false);
  const restartHideTimer = useDebouncedCallback(() => setHideRequest(true), HIDE_AFTER_MS);

  // The cleanup runs when the screen loses focus or unmounts, giving the status bar its white
  // background back. Without `useCallback` the effect would be torn down and rerun on every
  // render.
  useFocusEffect(
    useCallback(() => {
      setStatusBarBackground(palette.black);
      return () => setStatusBarBackground(palette.color_fff);
    }, []),
  );

  // Derived rather than stored, so pausing brings the controls back at once and resuming with a
  // request still set hides them at once.
  const controlsHidden = hideRequest && !paused;
  const controlsShown = !controlsHidden;

  const onLoadStart = () => {
    // A source that starts loading is held paused until `onLoad` releases it.
    setPaused(true);
    // Only the first source's start arms the hide timer.
    if (!loadBegun) restartHideTimer();
    setLoadBegun(true);
  };

  const onLoad = ({ duration: length }: { duration: number }) => {
    setDuration(length);
    // Playback starts by itself here. If loading took over 3 s the request is already set, so the
    // controls vanish at this moment.
    setPaused(false);
  };

  const togglePlay = () => {
    // Rewinds before toggling, so play after the end starts from 0. At position 7.96 of 8 s the
    // rounded-up 8 counts as the end.
    if (reachedEnd(position, duration)) {
      player.current?.seek(0);
      setPosition(0);
    }
    setPaused((was) => !was);
  };

  // A set hide request is only cleared, also while paused or at the end, when it hides nothing.
  const onVideoTap = () => {
    // While playing, a set request means hidden controls, so the tap reveals them without pausing.
    // Otherwise it acts like the button, and both paths give the controls a fresh 3 s.
    if (hideRequest) setHideRequest(false);
    else togglePlay();
    restartHideTimer();
  };

  const onSlide = (value: number) => {
    setHideRequest(false);
    restartHideTimer();
    // The seek goes to the video, while the state is set directly so the clock and thumb need not
    // wait for the next progress event.
    player.current?.seek(value);
    setPosition(value);
  };

  return (
    <View style={styles.page}>
      <View style={styles.videoArea}>
        <Pressable style={styles.videoBox} onPress={onVideoTap} testID="video-area">
          <VideoPlayer
            ref={player}
            source={source}
            paused={paused}
            style={StyleSheet.absoluteFill}
            onLoadStart={onLoadStart}
            onLoad={onLoad}
            onProgress={({ currentTime }) => setPosition(currentTime)}
            onEnd={() => setPaused(true)}
          />
          {controlsShown && (
            <Pressable
              style={styles.playButton}
              onPress={togglePlay}
              testID="play-pause"
              accessibilityRole="button"
              accessibilityLabel={paused ? '播放' : '暂停'}
            >
              <Ionicons
                name={paused ? 'play-circle' : 'pause-circle'}
                size={getPixelX(48)}
                color={palette.color_fff}
              />
            </Pressable>
          )}
          {/* Over the controls too: nothing to play yet. */}
          {!loadBegun && (
            <View style={styles.loading}>
              <Text style={styles.loadingText}>视频加载中...</Text>
            </View>
          )}
        </Pressable>
        <View style={styles.bar}>
          {controlsShown && (
            <>
              <Text style={styles.clock} testID="clock-position">
                {formatClock(position)}
              </Text>
              <Slider
                style={styles.slider}
                testID="seek-slider"
                minimumValue={0}
                maximumValue={duration}
                step={1}
                value={position}
                onValueChange={onSlide}
                minimumTrackTintColor={palette.hint_color_1}
                maximumTrackTintColor={palette.color_fff}
                thumbTintColor={palette.color_fff}
              />
              <Text style={styles.clock} testID="clock-duration">
                {formatClock(duration)}
              </Text>
            </>
          )}
        </View>
      </View>
      <Pressable
        style={[styles.back, { top: insets.top + getPixelX(10) }]}
        onPress={() => navigation.goBack()}
        hitSlop={getPixelX(16)}
        testID="player-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Ionicons name="chevron-back" size={getPixelX(24)} color={palette.color_fff} />
      </Pressable>
    </View>
  );
}

/**
 * The 44 of top padding balances the 44-high bar below the 250-high box, which is what centres the
 * box. The bar keeps its height when its contents are hidden, so the video does not jump.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, justifyContent: 'center' },
  // The bar sits under the video box; the box itself stays centred on the page.
  videoArea: { width: '100%', paddingTop: getPixelY(44) },
  videoBox: {
    width: '100%',
    height: getPixelY(250),
    justifyContent: 'center',
    alignItems: 'center',
  },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.color_fff,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { fontSize: getPixelX(14), color: palette.font_color_3 },
  playButton: {
    width: getPixelX(48),
    height: getPixelX(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    height: getPixelY(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixelX(16),
  },
  clock: {
    color: palette.color_fff,
    fontSize: getPixelX(12),
    minWidth: getPixelX(40),
    textAlign: 'center',
  },
  slider: { flex: 1, height: getPixelY(44), marginHorizontal: getPixelX(8) },
  back: { position: 'absolute', left: getPixelX(16), zIndex: 2 },
});
