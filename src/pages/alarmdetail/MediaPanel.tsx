/*
 * Shows an alarm's media in one of two panes, switched by a pill laid over them. The video pane
 * uses the first picture as its poster and pushes the full-screen player with the first video; the
 * picture pane is a horizontal strip whose items open the shared viewer. Pane choice and viewer
 * visibility are local state, and the media itself is read from the record on each render.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImageViewCom } from '../../components/ImageViewCom';
import type { AppNavigation } from '../../navigation/routeParams';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import type { AlarmRecord } from '../../services/records/driver';
import { images as pictures } from './images';

/**
 * Position is meaning here: index 0 selects the video pane and 1 the pictures. The `0 | 1` cast in
 * the toggle holds only while there are exactly two labels.
 */
const PANES = ['视频', '图片'] as const;

/** The alarm's video (played full-screen) and its pictures (opened in the viewer). */
export function MediaPanel({ itemInfo }: { itemInfo: AlarmRecord }) {
  const navigation = useNavigation<AppNavigation>();
  // Only the chosen pane is mounted, so the picture strip loses its scroll offset when the user
  // switches to the video and back.
  const [pane, setPane] = useState<0 | 1>(0);
  // Kept beside the pane state because the viewer is mounted outside both panes.
  const [viewerShown, setViewerShown] = useState(false);
  // Missing lists become empty ones: the poster is left out, the strip has no items and the viewer
  // gets no images.
  const image = itemInfo.image ?? [];
  // With an empty list `video[0]` is undefined; the player turns that into an empty source and
  // shows its loading box.
  const video = itemInfo.video ?? [];

  return (
    <View style={styles.panel}>
      {pane === 0 ? (
        <View style={styles.box}>
          <View style={styles.poster}>
            {image[0] ? (
              <Image source={{ uri: image[0] }} style={styles.posterImage} testID="video-poster" />
            ) : null}
            <Pressable
              style={styles.play}
              onPress={() =>
                navigation.dispatch(StackActions.push('fullScreenVideo', { video: video[0] }))
              }
              testID="play-video"
              accessibilityRole="button"
              accessibilityLabel="播放视频"
            >
              <Image source={pictures.play} style={styles.playIcon} />
            </Pressable>
          </View>
        </View>
      ) : (
        <View style={styles.box}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {image.map((uri, i) => (
              <Pressable
                key={`${uri}-${i}`}
                onPress={() => setViewerShown(true)}
                style={i > 0 && styles.pictureGap}
                testID="alarm-picture"
              >
                <Image source={{ uri }} style={styles.picture} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
      <View style={styles.toggle}>
        {PANES.map((label, i) => (
          <Pressable
            key={label}
            style={[styles.half, pane === i && styles.halfOn]}
            onPress={() => setPane(i as 0 | 1)}
            accessibilityRole="tab"
            accessibilityState={{ selected: pane === i }}
            aria-selected={pane === i}
          >
            <Text style={[styles.halfText, pane === i && styles.halfTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <ImageViewCom
        visible={viewerShown}
        images={image.map((uri) => ({ uri }))}
        onRequestClose={() => setViewerShown(false)}
      />
    </View>
  );
}

export default MediaPanel;

/**
 * The 162-high poster is centred in the 196-high box, so it spans 17 to 179. The pill runs from
 * 144 to 168 and therefore lies over the poster's lower part. Its width of 112 is exactly two
 * halves of 56; change them together.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: palette.color_fff },
  box: {
    height: getPixelX(196),
    paddingHorizontal: getPixelX(16),
    justifyContent: 'center',
    backgroundColor: palette.color_fff,
  },
  poster: {
    height: getPixelX(162),
    borderRadius: getPixelX(4),
    overflow: 'hidden',
    backgroundColor: palette.vice_color_3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  posterImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  play: { width: getPixelX(48), height: getPixelX(48) },
  playIcon: { width: getPixelX(48), height: getPixelX(48) },
  picture: { width: getPixelX(343), height: getPixelX(190), borderRadius: getPixelX(4) },
  pictureGap: { marginLeft: getPixelX(12) },
  toggle: {
    position: 'absolute',
    left: getPixelX(128),
    top: getPixelX(144),
    width: getPixelX(112),
    height: getPixelX(24),
    borderRadius: getPixelX(12),
    flexDirection: 'row',
    overflow: 'hidden',
    backgroundColor: palette.pill_over_picture,
  },
  half: {
    width: getPixelX(56),
    height: getPixelX(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  halfOn: { backgroundColor: palette.hint_color_1, borderRadius: getPixelX(12) },
  halfText: { fontSize: getPixelX(12), color: palette.font_color_1 },
  halfTextOn: { color: palette.color_fff },
});
