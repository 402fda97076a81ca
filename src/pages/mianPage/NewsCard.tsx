/*
 * Shows a short news list in a card and reloads it each time the home page gains focus. A reply
 * with rows replaces the list, and any other outcome leaves the previous rows in place. Rows and
 * the "更多" button push the same news centre route, a row adding its article's id. `newsDate`
 * prepares the date in each row.
 */
import { StackActions, useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Frame } from '../../components/Frame';
import { useLoad } from '../../components/useLoad';
import type { TabScreenProps } from '../../navigation/routeParams';
import { onEvent } from '../../native/analytics';
import { ConsultCenter } from '../../services/api/article';
import type { Article } from '../../services/records/driver';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { dayOf } from '../study/article';

/** "YYYY年MM月DD日"; without a date, today's; a text that is no date as it is. */
export function newsDate(time: string): string {
  // An empty text skips `dayOf` and takes the device's current day.
  const day = time ? dayOf(time) : dayjs();
  // `dayOf` gives nothing for a text it can't read, so "5" comes back as "5", while "2024-03-05"
  // becomes "2024年03月05日".
  return day ? day.format('YYYY年MM月DD日') : time;
}

export interface NewsCardProps {
  navigation: TabScreenProps<'Home'>['navigation'];
}

/** The four newest news articles; its list scrolls inside the card. */
export function NewsCard({ navigation }: NewsCardProps) {
  // Empty until the first reply with rows; the card then shows its title and button alone.
  const [articles, setArticles] = useState<Article[]>([]);
  // Quiet: only a page with rows replaces the list shown.
  const { load } = useLoad(() => ConsultCenter({ categoryId: 1, pageNo: 1, pageSize: 4 }), {
    showRefusal: false,
    // An empty page on a later focus therefore doesn't wipe the news already on screen.
    onData: (page) => {
      if (page.rows.length > 0) setArticles(page.rows);
    },
  });
  // `useCallback` keeps the effect from running again on every render while focused. The braces
  // matter too: the callback must return nothing or a cleanup function, not the promise of `load`.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const more = (
    <Pressable
      onPress={() => {
        onEvent('home_information_more_event', '资讯中心-更多');
        // The tab navigator doesn't handle a push, so the action goes up to the stack around it. A
        // push adds a new screen even if one of that name is already open.
        navigation.dispatch(StackActions.push('newsCenter'));
      }}
      hitSlop={getPixelX(10)}
      testID="news-more"
    >
      <Text style={styles.more}>更多</Text>
    </Pressable>
  );

  return (
    <Frame title="资讯中心" extra={more} style={styles.card}>
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        {articles.map((article, i) => (
          <Pressable
            key={`${article.id ?? ''}-${i}`}
            style={styles.row}
            testID="news-row"
            onPress={() => navigation.dispatch(StackActions.push('newsCenter', { id: article.id }))}
          >
            <Image source={{ uri: article.thumb || undefined }} style={styles.thumb} />
            <View style={styles.words}>
              <Text style={styles.title} numberOfLines={2}>
                {article.title}
              </Text>
              <Text style={styles.meta} numberOfLines={1}>
                {`${article.author} | ${newsDate(article.time)}`}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </Frame>
  );
}

export default NewsCard;

/**
 * `card` and `list` both take flex: 1, which bounds the list's height and lets it scroll within
 * the card instead of stretching it.
 */
const styles = StyleSheet.create({
  card: { flex: 1, marginTop: getPixelX(12), paddingBottom: 0 },
  more: { fontSize: getPixelX(12), color: palette.font_color_3 },
  list: { flex: 1, marginTop: getPixelX(4) },
  row: { flexDirection: 'row', marginTop: getPixelX(16) },
  thumb: {
    width: getPixelX(127),
    height: getPixelX(70),
    borderRadius: getPixelX(6),
    backgroundColor: palette.vice_color_3,
  },
  words: { flex: 1, marginLeft: getPixelX(12), justifyContent: 'space-between' },
  title: {
    fontSize: getPixelX(14),
    lineHeight: getPixelX(20),
    fontWeight: '500',
    color: palette.font_color_1,
  },
  meta: { fontSize: getPixelX(12), color: palette.font_color_4 },
});
