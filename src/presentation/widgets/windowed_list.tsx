import React, { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';
import type { WindowedListProps } from './windowed_list_types';

export type { WindowedListHandle, WindowedListProps } from './windowed_list_types';

// The first batch fills a phone's screen; later ones stay small so that none holds the list up,
// and two screens each side are kept drawn.
const INITIAL_ITEMS = 6;
const ITEMS_PER_BATCH = 2;
const WINDOW_SCREENS = 5;

/** A long list that draws only the items near the visible part. */
export function WindowedList<T>({ data, keyOf, renderItem, gap, padding, refreshControl, ref }: WindowedListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, () => ({ scrollToTop: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }) }), []);
  const renderCell = useCallback(({ item }: ListRenderItemInfo<T>) => renderItem(item), [renderItem]);
  const Separator = useMemo(() => () => <View style={{ height: gap }} />, [gap]);
  const contentStyle = useMemo(() => ({ padding }), [padding]);
  return (
    <FlatList
      ref={listRef}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderCell}
      ItemSeparatorComponent={Separator}
      initialNumToRender={INITIAL_ITEMS}
      maxToRenderPerBatch={ITEMS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      contentContainerStyle={contentStyle}
      refreshControl={refreshControl}
    />
  );
}
