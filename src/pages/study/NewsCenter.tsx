/*
 * Shows the news list and a single article in one screen, switching between them by state instead
 * of navigation. Paging appends rows to the list held here, so they survive a visit to an article,
 * although the list component itself unmounts. A picked row and an id in the route take the same
 * path: openArticle fetches the article, and its arrival switches to the detail.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomHeader } from '../../components/CustomHeader';
import { showToast } from '../../components/toast';
import { useBackKey } from '../../components/useBackKey';
import { useLoad } from '../../components/useLoad';
import type { RootScreenProps } from '../../navigation/routeParams';
import { ConsultCenter, ConsultDetail } from '../../services/api/article';
import type { Article } from '../../services/records/driver';
import { palette } from '../../utils/commonStyles';
import { NewsDetail } from './NewsDetail';
import { NewsList } from './NewsList';
import { PAGE_SIZE, useNewsPaging } from './newsPaging';

const NEWS: 1 = 1;
/**
 * Declared outside the component so that the paging hook gets the same function on each render.
 */
const loadNewsPage = (pageNo: number) =>
  ConsultCenter({ categoryId: NEWS, pageNo, pageSize: PAGE_SIZE });

export default function NewsCenter({ navigation, route }: RootScreenProps<'newsCenter'>) {
  const requested = route.params?.id;
  // An empty id counts as none, while 0 would count as an id.
  const opensOne = requested !== undefined && requested !== '';
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const [articles, setArticles] = useState<Article[]>([]);
  const [mode, setMode] = useState<'list' | 'detail'>('list');
  const [shown, setShown] = useState<Article | null>(null);

  // The updater form adds to the latest rows, which lets append stay one unchanging function.
  const paging = useNewsPaging({
    load: loadNewsPage,
    append: useCallback((rows: Article[]) => setArticles((loaded) => [...loaded, ...rows]), []),
    notify: showToast,
  });

  // Page one is asked for even when an article is opened by id. paging has to remain the same
  // object, or the list would start again.
  useEffect(() => {
    void paging.start();
  }, [paging]);

  // The article asked last is the one shown; anything else changes nothing.
  const { load: loadArticle } = useLoad(ConsultDetail, {
    showRefusal: false,
    onData: (article) => {
      setShown(article);
      setMode('detail');
    },
  });
  const openArticle = useCallback(
    (id: Article['id']) => {
      // An article without an id has nothing to fetch.
      if (id !== undefined) void loadArticle({ id });
    },
    [loadArticle],
  );

  // Runs on each focus, so coming back to a screen opened by id fetches the article again.
  useFocusEffect(
    useCallback(() => {
      if (opensOne) openArticle(requested);
    }, [opensOne, openArticle, requested]),
  );

  // An article opened by id leaves the screen; one picked from the list returns to it.
  const back = () => (opensOne ? navigation.goBack() : setMode('list'));
  // The back key belongs to the article while it shows.
  useBackKey(isFocused && mode === 'detail', back);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {mode === 'detail' && shown ? (
        <NewsDetail data={shown} onBack={back} />
      ) : (
        <>
          <CustomHeader title="资讯中心" onBack={() => navigation.goBack()} />
          <NewsList
            data={articles}
            onToDetail={openArticle}
            onRefresh={() => void paging.endReached()}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.color_fff },
});
