/*
 * Renders the loaded articles as a scrolling list and tells its owner when the end comes near.
 */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { palette } from '../../utils/commonStyles';
import type { Article } from '../../services/records/driver';
import { ListItem } from './ListItem';

export interface NewsListProps {
  data: Article[];
  onToDetail(id: Article['id']): void;
  /** Each time the end of the list comes into reach. */
  onRefresh(): void;
}

/**
 * The index keeps keys distinct when ids repeat or are absent, as in "undefined-3". onRefresh may
 * come while a page is still loading, so the owner must cope with extra calls.
 */
export function NewsList({ data, onToDetail, onRefresh }: NewsListProps) {
  return (
    <FlatList
      style={styles.list}
      data={data}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      renderItem={({ item }) => <ListItem item={item} onToDetail={onToDetail} />}
      onEndReached={onRefresh}
      testID="news-list"
    />
  );
}

export default NewsList;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.color_fff },
});
