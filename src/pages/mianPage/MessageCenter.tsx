/*
 * Loads the system notices once the page is mounted and, at the same time, reports them all as
 * read. Until a page with rows arrives, the empty state stands in for the list. Each notice
 * becomes a card; `linkOf` decides whether it leads somewhere, and if so its label and its text
 * open the same route and the link word is coloured. The service hotline closes the list.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../../components/EmptyState';
import { useLoad } from '../../components/useLoad';
import type { RootScreenProps } from '../../navigation/routeParams';
import { getList, markAllRead } from '../../services/api/vehicle';
import type { SystemMessage } from '../../services/records/driver';
import { commonStyles, palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { SERVICE_HOTLINE } from '../Admin/hotline';
import { images } from './noticeImages';
import { linkOf, splitAtLink } from './notices';

/**
 * Swallows a failed `markAllRead`, which would otherwise surface as an unhandled rejection.
 */
const ignore = () => undefined;

export default function MessageCenter({ navigation }: RootScreenProps<'messageCenter'>) {
  // Empty from the start, so the empty state also shows while the request is running and after a
  // refusal.
  const [notices, setNotices] = useState<SystemMessage[]>([]);

  // Quiet: only a page with notices replaces the empty state.
  const { load } = useLoad(getList, {
    showRefusal: false,
    // An accepted page without rows leaves the state untouched, so no render follows from it.
    onData: (page) => {
      if (page.rows.length > 0) setNotices(page.rows);
    },
  });
  // Both requests go out together, neither waiting for the other. The effect depends on `load`, so
  // a new `load` would send both again.
  useEffect(() => {
    void load();
    // Opening the notices reads them all; its answer changes nothing here.
    markAllRead().catch(ignore);
  }, [load]);

  if (notices.length === 0) {
    return (
      <EmptyState
        picture={images.no_notice}
        text="暂无业务通知"
        style={styles.empty}
        pictureStyle={styles.emptyPicture}
      />
    );
  }

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.scroll}
      showsVerticalScrollIndicator={false}
    >
      {notices.map((notice, index) => {
        // May be empty; every use of `link` below checks it, and such a notice is a plain card
        // without a label.
        const link = linkOf(notice);
        const { content } = notice;
        // Shared by the label and the text. Left undefined without a link, which also disables the
        // pressable around the text.
        const go = link ? () => navigation.navigate(link.route) : undefined;
        // The text is drawn in three parts, so that the link word in the middle can have its own
        // colour. Without a link the whole content is `before` and `after` is empty.
        const [before, after] = link ? splitAtLink(content, link.word) : [content, ''];
        return (
          <View key={index} style={styles.card}>
            <View style={styles.titleRow}>
              <Text style={[commonStyles.t2, styles.title]} numberOfLines={1}>
                {notice.title}
              </Text>
              {link ? (
                <Pressable style={styles.label} accessibilityRole="link" onPress={go}>
                  <Text style={styles.labelText}>{link.label}</Text>
                  <Image source={images.chevron} style={styles.chevron} />
                </Pressable>
              ) : null}
            </View>
            <Pressable disabled={!go} onPress={go} testID="notice-content">
              <Text style={styles.content}>
                {before}
                {link ? <Text style={styles.word}>{link.word}</Text> : null}
                {after}
              </Text>
            </Pressable>
          </View>
        );
      })}
      <Text style={styles.hotline}>
        如遇疑问请致电客服电话：<Text style={styles.word}>{SERVICE_HOTLINE}</Text>
      </Text>
    </ScrollView>
  );
}

/**
 * `word` colours both the link words and the hotline number. `empty` repeats the background of
 * `page`, so the colour stays the same when notices replace the empty state.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  scroll: { padding: getPixelX(16) },
  card: {
    marginBottom: getPixelX(12),
    padding: getPixelX(16),
    borderRadius: getPixelX(8),
    backgroundColor: palette.color_fff,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '600', color: palette.font_color_1 },
  label: { flexDirection: 'row', alignItems: 'center', marginLeft: getPixelX(8) },
  labelText: { fontSize: getPixelX(13), color: palette.hint_color_1 },
  chevron: { width: getPixelX(12), height: getPixelX(12) },
  content: {
    marginTop: getPixelX(8),
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    color: palette.font_color_2,
  },
  word: { color: palette.hint_color_1 },
  hotline: {
    marginTop: getPixelX(8),
    textAlign: 'center',
    fontSize: getPixelX(13),
    color: palette.font_color_3,
  },
  empty: { flex: 1, paddingTop: getPixelX(120), backgroundColor: palette.vice_color_4 },
  emptyPicture: { width: getPixelX(120), height: getPixelX(96) },
});
