/*
 * Draws one news row, with a picture beside the title, author and date, and hands the article's id
 * to its owner when pressed; it keeps no state.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import type { Article } from '../../services/records/driver';
import { articleDate } from './article';

/**
 * The id is passed on as it stands, undefined included, so the owner has to decide what a row
 * without one does.
 */
export interface ListItemProps {
  item: Article;
  onToDetail(id: Article['id']): void;
}

/**
 * A missing or empty thumb gives the image no source, and its styled background fills the space.
 * An unreadable date leaves the text after the bar empty. resizeMethod matters on Android, where
 * the picture is scaled down as it is decoded.
 */
export function ListItem({ item, onToDetail }: ListItemProps) {
  return (
    <Pressable style={styles.row} accessibilityRole="button" onPress={() => onToDetail(item.id)}>
      <Image
        source={item.thumb ? { uri: item.thumb } : undefined}
        resizeMethod="resize"
        style={styles.thumb}
      />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {item.title}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {`${item.author} | ${articleDate(item.updatedAt)}`}
        </Text>
      </View>
    </Pressable>
  );
}

export default ListItem;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  thumb: {
    width: getPixelX(127),
    height: getPixelX(70),
    borderRadius: getPixelX(6),
    backgroundColor: palette.vice_color_4,
  },
  text: { flex: 1, marginLeft: getPixelX(12), justifyContent: 'space-between' },
  title: {
    fontSize: getPixelX(15),
    lineHeight: getPixelX(21),
    fontWeight: '500',
    color: palette.font_color_1,
  },
  meta: { fontSize: getPixelX(12), color: palette.font_color_3 },
});
