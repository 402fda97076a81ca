/*
 * Lays out the installation photos as a wrapping grid of fixed tiles, one per slot it is given.
 * The mode decides what a tile holds: a picture that opens the viewer, or an uploader under a
 * caption. The component has no state, so an uploaded photo travels out through the callback and
 * shows up in the slot only when the parent passes new slots.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ViewerImage } from '../../components/ImageViewCom';
import { ImgUploader, type PhotoItem } from '../../components/ImgUploader';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { detailStyles, Section } from './DetailSection';
import { images } from './images';
import {
  hasUploader,
  isPhoto,
  type InstallationDetailMode,
  type InstallPhotoSlot,
} from './records';

const SLOT_CAMERA_TEXT = '为您提供安装任务，车辆、设备、安装信息的拍照、相册选取等功能';

interface PhotoSectionProps {
  /**
   * Null matches neither the read-only nor the editable case: the tiles then show their captions
   * alone, with no photo and no uploader.
   */
  mode: InstallationDetailMode | null;
  slots: readonly InstallPhotoSlot[];
  /**
   * One callback serves all the tiles, so the slot id is what tells the owner which photo changed.
   */
  onSlotPhoto: (list: PhotoItem[], slotId: number, touched: boolean) => void;
  onView: (images: ViewerImage[]) => void;
}

/**
 * "安装情况": the six photo tiles. A record read only shows its photos; otherwise a tile holds its
 * uploader once the slot is settled, under the slot's caption.
 */
export function PhotoSection({ mode, slots, onSlotPhoto, onView }: PhotoSectionProps) {
  // Two conditions must hold before an uploader is mounted: this one and hasUploader for the slot.
  // In mode '2', for example, a slot that hasUploader rejects shows just its caption. Once
  // mounted, the uploader starts from the slot's photo if isPhoto accepts the url, and from an
  // empty list otherwise.
  const editable = mode === '0' || mode === '2';
  return (
    <Section title="安装情况">
      <View style={[detailStyles.card, styles.tiles]}>
        {slots.map((slot) => (
          <View key={slot.id} style={styles.tile} testID={`slot-${slot.key}`}>
            {mode === '1' ? (
              isPhoto(slot.url) ? (
                <Pressable
                  style={styles.fill}
                  onPress={() => onView([{ uri: slot.url }])}
                  accessibilityLabel={`查看${slot.name}`}
                >
                  <Image source={{ uri: slot.url }} style={styles.fill} />
                </Pressable>
              ) : null
            ) : (
              <>
                {editable && hasUploader(slot.hasUrl, slot.url) ? (
                  <ImgUploader
                    id={slot.id}
                    permission="takePhoto"
                    cameraTargetText={SLOT_CAMERA_TEXT}
                    errerImg={slot.pass}
                    defaultImgList={isPhoto(slot.url) ? [{ url: slot.url }] : []}
                    getPhoto={onSlotPhoto}
                  >
                    <View style={styles.addTile}>
                      <Image source={images.camera} style={styles.camera} />
                    </View>
                  </ImgUploader>
                ) : null}
                <View
                  style={[styles.caption, isPhoto(slot.url) ? styles.captionBand : null]}
                  pointerEvents="none"
                >
                  <Text
                    style={[styles.captionText, isPhoto(slot.url) ? styles.captionOnPhoto : null]}
                    numberOfLines={1}
                  >
                    {slot.name}
                  </Text>
                </View>
              </>
            )}
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * The size is fixed so that a tile keeps its place in the grid even when it has nothing to draw,
 * as in mode '1' without a photo.
 */
const TILE_WIDTH = getPixelX(153);
const TILE_HEIGHT = getPixelX(114);

/**
 * The caption lies absolutely over the tile's bottom edge and ignores touches, so a tap there
 * still reaches the uploader beneath. The bottom padding of addTile lifts the camera icon clear of
 * it. Over a photo the caption gains a band and white text to stay readable.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    marginBottom: getPixelX(12),
    borderRadius: getPixelX(4),
    overflow: 'hidden',
    backgroundColor: palette.vice_color_5,
  },
  fill: { width: '100%', height: '100%' },
  addTile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: getPixelX(20),
  },
  camera: { width: getPixelX(36), height: getPixelX(36) },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: getPixelX(4),
    alignItems: 'center',
  },
  captionBand: { backgroundColor: palette.caption_band },
  captionText: { fontSize: getPixelX(12), color: palette.font_color_4 },
  captionOnPhoto: { color: palette.color_fff },
});
