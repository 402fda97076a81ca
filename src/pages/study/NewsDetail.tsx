/*
 * Shows one article with its title, date, optional picture and text, and opens the picture in a
 * full viewer when it is pressed. The viewer's visibility is the only state; the article and the
 * way back belong to the owner.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomHeader } from '../../components/CustomHeader';
import { ImageViewCom } from '../../components/ImageViewCom';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import type { Article } from '../../services/records/driver';

export interface NewsDetailProps {
  data: Article;
  onBack(): void;
}

/** The article in full; it scrolls, so a long text can be read to its end. */
export function NewsDetail({ data, onBack }: NewsDetailProps) {
  const [viewerShown, setViewerShown] = useState(false);
  // An empty thumb counts as no picture: nothing pressable is drawn and the viewer gets an empty
  // list.
  const thumb = data.thumb;
  // The date is printed as received, unlike the list row, which reformats it. The viewer stays
  // mounted beside the scroll view, outside the scrolled content, and is shown through its visible
  // prop.
  return (
    <View style={styles.page}>
      <CustomHeader title="资讯中心" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body} testID="news-detail">
        <Text style={styles.title}>{data.title}</Text>
        <Text style={styles.date}>{data.updatedAt}</Text>
        {thumb ? (
          <Pressable accessibilityLabel="查看图片" onPress={() => setViewerShown(true)}>
            <Image source={{ uri: thumb }} style={styles.picture} />
          </Pressable>
        ) : null}
        <Text style={styles.content}>{data.content}</Text>
      </ScrollView>
      <ImageViewCom
        visible={viewerShown}
        images={thumb ? [{ uri: thumb }] : []}
        onRequestClose={() => setViewerShown(false)}
      />
    </View>
  );
}

export default NewsDetail;

/**
 * The picture's 343 and the two side paddings of 16 add up to 375 scaled units across.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.color_fff },
  body: { paddingHorizontal: getPixelX(16), paddingVertical: getPixelX(16) },
  title: {
    fontSize: getPixelX(24),
    lineHeight: getPixelX(32),
    fontWeight: '600',
    color: palette.font_color_1,
  },
  date: { marginTop: getPixelX(8), fontSize: getPixelX(13), color: palette.font_color_3 },
  picture: {
    marginTop: getPixelX(32),
    width: getPixelX(343),
    height: getPixelX(249),
    borderRadius: getPixelX(6),
    backgroundColor: palette.vice_color_4,
  },
  content: {
    marginTop: getPixelX(16),
    fontSize: getPixelX(16),
    lineHeight: getPixelX(24),
    color: palette.font_color_2,
  },
});
