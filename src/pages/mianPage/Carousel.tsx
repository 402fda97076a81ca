/*
 * Renders a horizontal strip of pressable images that pages by hand and, while `active`, by a
 * timer. The current slide is held twice: the ref `shown` is read by the interval and the scroll
 * handler, the state `index` lights the dot, and `show` writes both. The timer picks the number
 * first and then scrolls to it; a drag scrolls first and `onScrollEnd` works the number out from
 * the offset.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Banner } from '../../services/records/driver';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';


export const TURN_MS = 5000;
/**
 * Page width and slide width in one. Slide i starts at i * WIDTH, and both the timer's scrollTo
 * and the division in `onScrollEnd` rely on that.
 */
const WIDTH = getPixelX(343);

export interface CarouselProps {
  banners: Banner[];
  /** Turns by itself only while true (the page is focused). */
  active: boolean;
  onPress: (banner: Banner) => void;
}

/** Banner slides that turn every 5 s, from the last back to the first, with page dots. */
export function Carousel({ banners, active, onPress }: CarouselProps) {
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // A ref, because the interval's closure outlives renders: reading `index` there would give the
  // value from when the timer was set.
  const shown = useRef(0);
  const count = banners.length;

  const show = (next: number) => {
    shown.current = next;
    setIndex(next);
  };

  // A shorter list may leave the slide shown past its end.
  useEffect(() => {
    // With slide 4 shown, a list cut to two gives 4 >= 2 and lights the first dot.
    if (shown.current >= count) {
      shown.current = 0;
      setIndex(0);
    }
  }, [count]);

  useEffect(() => {
    // One slide has nowhere to turn, and with none `% count` would give NaN.
    if (!active || count < 2) return undefined;
    const timer = setInterval(() => {
      // Of three slides, the one after 2 is (2 + 1) % 3 = 0.
      const next = (shown.current + 1) % count;
      show(next);
      // Back to the first at once rather than sweeping past every slide.
      scroll.current?.scrollTo({ x: next * WIDTH, animated: next !== 0 });
    }, TURN_MS);
    // Runs on losing `active`, on a new count and on unmount, so two timers don't run side by
    // side.
    return () => clearInterval(timer);
  }, [active, count]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest slide: an offset of 1.9 widths is slide 2.
    const next = Math.round(event.nativeEvent.contentOffset.x / WIDTH);
    // Drops an offset outside the list, and a stop on the slide already shown, which both end
    // events may report.
    if (next >= 0 && next < count && next !== shown.current) show(next);
  };

  return (
    <View style={styles.strip}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        style={styles.scroll}
        testID="banner-carousel"
      >
        {banners.map((banner, i) => (
          <Pressable
            key={`${banner.image}-${i}`}
            onPress={() => onPress(banner)}
            style={styles.slide}
            testID={`banner-${i}`}
          >
            <Image source={{ uri: banner.image || undefined }} style={styles.image} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((banner, i) => (
          <View
            key={`${banner.image}-${i}`}
            style={[styles.dot, i === index && styles.dotOn]}
            testID="banner-dot"
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
          />
        ))}
      </View>
    </View>
  );
}

export default Carousel;

/**
 * The strip is 86 high, the slides take the top 74 and the dots the bottom 10, so the dots sit
 * below the picture with a gap of 2.
 */
const styles = StyleSheet.create({
  strip: { width: WIDTH, height: getPixelX(86), alignSelf: 'center', marginTop: getPixelX(12) },
  scroll: { width: WIDTH, flexGrow: 0 },
  slide: { width: WIDTH, height: getPixelX(74) },
  image: {
    width: WIDTH,
    height: getPixelX(74),
    borderRadius: getPixelX(4),
    backgroundColor: palette.vice_color_3,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: getPixelX(10),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: getPixelX(6),
    height: getPixelX(6),
    borderRadius: getPixelX(3),
    marginHorizontal: getPixelX(3),
    backgroundColor: palette.font_color_4,
  },
  dotOn: { width: getPixelX(12), backgroundColor: palette.hint_color_1 },
});
