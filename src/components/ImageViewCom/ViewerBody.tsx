/*
 * Draws the opened viewer: a sideways pager of zoomable pictures, an optional footer with dots and
 * a name, and a close button. Scrolling derives `index`, which picks the active page, the bright
 * dot and the caption. Pages report their zoom through setZoomed, and the pager stops scrolling
 * while a picture is zoomed, leaving the finger to the picture. Closing is only passed on to the
 * owner.
 */
import React, { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { images as appImages } from '../../assets/images';
import { GestureRoot } from '../GestureRoot';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import type { ImageViewComProps } from '.';
import { ZoomableImage } from './ZoomableImage';

const FOOTER_HEIGHT = getPixelX(200);

export type ViewerBodyProps = Required<
  Pick<ImageViewComProps, 'images' | 'curIndex' | 'showFooter'>
> &
  Pick<ImageViewComProps, 'onRequestClose' | 'nameList'>;

// Mounted afresh at every opening, so the pager starts at `curIndex` each time.
export function ViewerBody({
  images,
  curIndex,
  onRequestClose,
  showFooter,
  nameList,
}: ViewerBodyProps) {
  const window = useWindowDimensions();
  // An empty list gives 0 instead of -1, which keeps both clamps below valid.
  const lastIndex = Math.max(0, images.length - 1);
  // An index out of range lands on the nearest page: with three pictures, 7 becomes 2 and -1
  // becomes 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, curIndex), lastIndex));
  const [zoomed, setZoomed] = useState(false);
  // A first estimate, used until the pager is measured: a window 800 high with a footer of 200
  // starts at 600.
  const [pagerHeight, setPagerHeight] = useState(window.height - (showFooter ? FOOTER_HEIGHT : 0));
  const width = window.width;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The page changes at the halfway point: at width 400, an offset of 590 rounds to page 1 and
      // 610 to page 2.
      const next = Math.round(event.nativeEvent.contentOffset.x / width);
      // Scrolling past either end can round to a page that does not exist, hence the clamp.
      setIndex(Math.min(Math.max(0, next), lastIndex));
    },
    [width, lastIndex],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // A measured height of zero is ignored, because every page takes its height from this state.
    if (height > 0) setPagerHeight(height);
  };

  // `nameList` may be shorter than `images`; the caption is then undefined and drawn as an empty
  // line.
  const caption = nameList?.[index];

  // `getItemLayout` lets the list open at `initialScrollIndex` without measuring earlier pages, so
  // each page must stay exactly `width` wide.
  return (
    <GestureRoot style={styles.root}>
      <View style={styles.pager} onLayout={onLayout}>
        <FlatList
          data={images}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={index}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(_, i) => String(i)}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="image-viewer-pager"
          renderItem={({ item, index: i }) => (
            <ZoomableImage
              uri={item.uri}
              imageProps={item.props}
              width={width}
              height={pagerHeight}
              active={i === index}
              onZoomChange={setZoomed}
            />
          )}
        />
      </View>
      {showFooter ? (
        <View style={styles.footer} testID="image-viewer-footer">
          {images.length > 1 ? (
            <View style={styles.dots}>
              {images.map((_, i) => (
                <View
                  key={i}
                  testID={i === index ? 'image-viewer-dot-current' : 'image-viewer-dot'}
                  style={[styles.dot, i === index ? styles.dotCurrent : null]}
                />
              ))}
            </View>
          ) : null}
          {nameList ? (
            <Text style={styles.caption} numberOfLines={1}>
              {caption ?? ''}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Pressable
        style={styles.close}
        hitSlop={getPixelX(12)}
        onPress={onRequestClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      >
        <Image source={appImages.close_white} style={styles.closeIcon} />
      </Pressable>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  pager: { flex: 1, overflow: 'hidden' },
  footer: { width: '100%', height: FOOTER_HEIGHT, backgroundColor: palette.black },
  dots: {
    marginTop: getPixelX(16),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: getPixelX(8),
    height: getPixelX(8),
    borderRadius: getPixelX(4),
    marginHorizontal: getPixelX(4),
    backgroundColor: palette.pager_dot,
  },
  dotCurrent: { backgroundColor: palette.color_fff },
  caption: {
    position: 'absolute',
    top: getPixelX(80),
    left: 0,
    right: 0,
    textAlign: 'center',
    color: palette.color_fff,
    fontSize: getPixelX(16),
  },
  close: {
    position: 'absolute',
    left: getPixelX(16),
    top: getPixelX(10),
  },
  closeIcon: { width: getPixelX(24), height: getPixelX(24) },
});
