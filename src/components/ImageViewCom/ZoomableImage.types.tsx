import React from 'react';
import { Image, StyleSheet, type ImageProps } from 'react-native';

export interface ZoomableImageProps {
  uri: string;
  imageProps?: Partial<ImageProps>;
  width: number;
  height: number;
  /** false resets the zoom (the page was swiped away). */
  active: boolean;
  onZoomChange(zoomed: boolean): void;
}

/** The picture of one page, fitted into it. */
export function PagePicture({ uri, imageProps }: Pick<ZoomableImageProps, 'uri' | 'imageProps'>) {
  return (
    <Image
      source={uri ? { uri } : undefined}
      resizeMode="contain"
      {...imageProps}
      style={[styles.picture, imageProps?.style]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
