import React, { useEffect } from 'react';
import { Modal, type ImageProps } from 'react-native';

import { setStatusBarBackground } from '../../native/statusBar';
import { palette } from '../../utils/commonStyles';
import { LazyViewerBody } from './LazyViewerBody';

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
    setStatusBarBackground(visible ? palette.black : palette.color_fff);
  }, [visible]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {visible ? (
        <LazyViewerBody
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
