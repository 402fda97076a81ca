/*
 * Lists the articles of one of two categories, narrowed by a search text and a topic chip. The
 * three filters are state, and one effect asks for the list whenever one of them changes, so the
 * handlers set state and do no fetching themselves. The reply's rows replace the list, and a
 * pressed row opens the detail route that belongs to the current category. Typing drops the topic
 * and a tab drops both filters, while a chip keeps the text, so a request can carry a keyword and
 * a topic together.
 */
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState } from '../../components/EmptyState';
import { SearchBox } from '../../components/SearchBox';
import { useLoad } from '../../components/useLoad';
import type { TabScreenProps } from '../../navigation/routeParams';
import { onPageEnd, onPageStart } from '../../native/analytics';
import { getArticlePage } from '../../services/api/serviceCenter';
import type { Article } from '../../services/records/driver';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { articleDate } from '../study/article';
import { images } from './images';

/**
 * Names the page in both the start and the end report, which have to agree to form a pair.
 */
const PAGE_NAME = '服务中心';
/**
 * The value is sent as categoryId, and it also decides which detail route opens and whether the
 * chips are drawn.
 */
type Category = 2 | 3;

const TABS: { label: string; category: Category }[] = [
  { label: '常见问题', category: 2 },
  { label: '业务指南', category: 3 },
];
/**
 * The chip's own text is sent as the request's type, so rewording a chip changes the query as well
 * as the screen.
 */
const CHIPS = ['预约安装', '绑定车辆', '账号认证', '预警消息', '其他'];

/**
 * Only an isTop of exactly 1 gets the mark. A date text that articleDate can't read leaves the
 * date blank, and the row still shows.
 */
function Row({ item, onPress }: { item: Article; onPress(): void }) {
  return (
    <Pressable style={styles.row} accessibilityRole="button" onPress={onPress}>
      <Text style={styles.rowTitle} numberOfLines={2}>
        {item.title}
      </Text>
      <View style={styles.rowMeta}>
        {item.isTop === 1 ? <Text style={styles.top}>置顶</Text> : null}
        <Text style={styles.date}>{articleDate(item.updatedAt)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Also on screen before the first reply, because the list starts empty. It is declared outside the
 * screen component so that its identity stays the same and the list does not remount it on each
 * render.
 */
function Empty() {
  return (
    <EmptyState
      picture={images.empty}
      text="您还没有任何数据"
      style={styles.empty}
      pictureStyle={styles.emptyPicture}
    />
  );
}

export default function ServiceCenter({ navigation }: TabScreenProps<'serviceCenter'>) {
  const insets = useSafeAreaInsets();
  const [category, setCategory] = useState<Category>(2);
  const [keyword, setKeyword] = useState('');
  const [topic, setTopic] = useState('');
  const [articles, setArticles] = useState<Article[]>([]);

  // The callback is memoised with no dependencies, because useFocusEffect runs its effect again
  // when the callback changes: without this, each render on a focused screen would report an end
  // and a new start. The cleanup runs when the screen loses focus or unmounts.
  useFocusEffect(
    useCallback(() => {
      onPageStart(PAGE_NAME);
      return () => onPageEnd(PAGE_NAME);
    }, []),
  );

  // Only the latest question's answer is shown: an older list arriving late is dropped. Whatever
  // the code, a reply that carries a page shows its rows; nothing else is reported.
  const { load } = useLoad(getArticlePage, {
    anyCode: true,
    onData: (page) => setArticles(page.rows),
  });
  // The first run asks for category 2 with no keyword or topic. State set together in one handler
  // is rendered once, so typing "a" while a topic is chosen sends a single request with keyword
  // "a" and an empty type. load has to keep its identity between renders, or the effect would ask
  // again after each of them.
  useEffect(() => {
    void load({ categoryId: category, keyword, type: topic });
  }, [load, category, keyword, topic]);

  const search = (text: string) => {
    setKeyword(text);
    setTopic('');
  };

  // Pressing the tab that is already chosen clears the filters too; if they are empty already, no
  // state changes and nothing is asked.
  const chooseTab = (next: Category) => {
    setKeyword('');
    setTopic('');
    setCategory(next);
  };

  // The route follows the category on screen, not a field of the article, so the rows and the
  // chosen tab have to belong together.
  const open = (item: Article) => {
    // An article without an id has no page to open.
    if (item.id === undefined) return;
    navigation.navigate(category === 2 ? 'caseDetail' : 'guideDetail', {
      id: item.id,
      type: category,
    });
  };

  // The top inset is added to the head's padding, so the gradient reaches behind the status bar
  // while the search box stays below it. List keys join id and index, which keeps them distinct
  // for repeated or absent ids: "2001-0", "2001-1", "-2". With taps set to "handled", a row opens
  // on the first tap even while the keyboard is up.
  return (
    <View style={styles.page}>
      <LinearGradient
        colors={[palette.hint_color_1, palette.header_gradient_end]}
        style={[styles.head, { paddingTop: insets.top + getPixelX(12) }]}
      >
        <SearchBox
          icon={images.search}
          iconLabel="搜索图标"
          value={keyword}
          onChangeText={search}
          placeholder="搜索"
          accessibilityLabel="搜索"
        />
        <View style={styles.tabs}>
          {TABS.map((tab) => {
            const chosen = tab.category === category;
            return (
              <Pressable
                key={tab.category}
                style={styles.tab}
                accessibilityRole="tab"
                accessibilityState={{ selected: chosen }}
                onPress={() => chooseTab(tab.category)}
              >
                <Text style={[styles.tabText, chosen ? null : styles.tabDim]}>{tab.label}</Text>
                {chosen ? <View style={styles.underline} /> : null}
              </Pressable>
            );
          })}
        </View>
        {category === 2 ? (
          <View style={styles.chips}>
            {CHIPS.map((chip) => {
              // A chosen chip can't be switched off by pressing it again: the topic keeps its
              // value and no request follows. Typing or changing the tab clears it.
              const chosen = chip === topic;
              return (
                <Pressable
                  key={chip}
                  style={[styles.chip, chosen ? styles.chipChosen : null]}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setTopic(chip)}
                >
                  <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>
                    {chip}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </LinearGradient>
      <View style={styles.card}>
        <FlatList
          data={articles}
          keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
          renderItem={({ item }) => <Row item={item} onPress={() => open(item)} />}
          ListEmptyComponent={Empty}
          keyboardShouldPersistTaps="handled"
        />
      </View>
    </View>
  );
}

/**
 * The card takes the height left under the head, which bounds the list so that it scrolls inside,
 * and its hidden overflow clips the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  head: { paddingHorizontal: getPixelX(16), paddingBottom: getPixelX(12) },
  tabs: { flexDirection: 'row', marginTop: getPixelX(16) },
  tab: { marginRight: getPixelX(28), alignItems: 'center' },
  tabText: { fontSize: getPixelX(17), fontWeight: '600', color: palette.color_fff },
  tabDim: { opacity: 0.6, fontWeight: '400' },
  underline: {
    marginTop: getPixelX(4),
    width: getPixelX(20),
    height: getPixelX(3),
    borderRadius: getPixelX(2),
    backgroundColor: palette.color_fff,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: getPixelX(14) },
  chip: {
    marginRight: getPixelX(8),
    marginBottom: getPixelX(4),
    paddingHorizontal: getPixelX(10),
    paddingVertical: getPixelX(4),
    borderRadius: getPixelX(14),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: palette.vice_color_3,
    backgroundColor: palette.color_fff,
  },
  chipChosen: { borderColor: palette.hint_color_1, backgroundColor: palette.chip_chosen_bg },
  chipText: { fontSize: getPixelX(13), color: palette.font_color_2 },
  chipTextChosen: { color: palette.hint_color_1 },
  card: {
    flex: 1,
    marginTop: getPixelX(12),
    marginHorizontal: getPixelX(16),
    marginBottom: getPixelX(12),
    borderRadius: getPixelX(8),
    overflow: 'hidden',
    backgroundColor: palette.color_fff,
  },
  row: {
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  rowTitle: {
    fontSize: getPixelX(15),
    lineHeight: getPixelX(22),
    color: palette.font_color_1,
  },
  rowMeta: { flexDirection: 'row', alignItems: 'center', marginTop: getPixelX(6) },
  top: {
    marginRight: getPixelX(8),
    fontSize: getPixelX(12),
    color: palette.hint_font_color_4,
  },
  date: { fontSize: getPixelX(12), color: palette.font_color_3 },
  empty: { paddingVertical: getPixelX(60) },
  emptyPicture: { width: getPixelX(120), height: getPixelX(96) },
});
