import React, { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { images as appImages } from '../../assets/images';
import { getPixelX } from '../../utils/scale';
import { ZoomableImage } from './ZoomableImage';

export interface ViewerImage {
  /** Empty for a picture that ships with the app; it then comes in `props.source`. */
  uri: string;
  props?: Partial<ImageProps>;
}

export interface ImageViewComProps {
  visible: boolean;
  images: ViewerImage[];
  curIndex?: number;
  onRequestClose: () => void;
  showFooter?: boolean;
  nameList?: string[];
}

const FOOTER_HEIGHT = getPixelX(200);

function setStatusBarBackground(color: string) {
  // Only Android lets an app colour the status bar's background.
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
}

/** Full-screen pictures with pinch zoom and sideways paging; the owner decides when it hides. */
export function ImageViewCom({
  visible,
  images,
  curIndex = 0,
  onRequestClose,
  showFooter = false,
  nameList,
}: ImageViewComProps) {
  useEffect(() => {
    setStatusBarBackground(visible ? '#000' : '#fff');
  }, [visible]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {visible ? (
        <ViewerBody
          images={images}
          curIndex={curIndex}
          onRequestClose={onRequestClose}
          showFooter={showFooter}
          nameList={nameList}
        />
      ) : null}
    </Modal>
  );
}

export default ImageViewCom;

type BodyProps = Required<Pick<ImageViewComProps, 'images' | 'curIndex' | 'showFooter'>> &
  Pick<ImageViewComProps, 'onRequestClose' | 'nameList'>;

// Mounted afresh at every opening, so the pager starts at `curIndex` each time.
function ViewerBody({ images, curIndex, onRequestClose, showFooter, nameList }: BodyProps) {
  const window = useWindowDimensions();
  const lastIndex = Math.max(0, images.length - 1);
  const [index, setIndex] = useState(() => Math.min(Math.max(0, curIndex), lastIndex));
  const [zoomed, setZoomed] = useState(false);
  const [pagerHeight, setPagerHeight] = useState(window.height - (showFooter ? FOOTER_HEIGHT : 0));
  const width = window.width;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = Math.round(event.nativeEvent.contentOffset.x / width);
      setIndex(Math.min(Math.max(0, next), lastIndex));
    },
    [width, lastIndex],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setPagerHeight(height);
  };

  const caption = nameList?.[index];

  return (
    <GestureHandlerRootView style={styles.root}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  pager: { flex: 1, overflow: 'hidden' },
  footer: { width: '100%', height: FOOTER_HEIGHT, backgroundColor: '#000' },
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
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  dotCurrent: { backgroundColor: '#FFFFFF' },
  caption: {
    position: 'absolute',
    top: getPixelX(80),
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: getPixelX(16),
  },
  close: {
    position: 'absolute',
    left: getPixelX(16),
    top: getPixelX(10),
  },
  closeIcon: { width: getPixelX(24), height: getPixelX(24) },
});
