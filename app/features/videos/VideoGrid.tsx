import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { TILE_HEIGHT } from './VideoTile';

/** The grids always have three columns, whatever the screen width. */
export const GRID_COLUMNS = 3;
// Rows drawn ahead of the visible ones: enough for a quick fling through a few hundred tiles.
const INITIAL_ROWS = 6;
const WINDOW_SIZE = 7;

export interface VideoGridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderTile: (item: T, index: number) => React.ReactElement;
  testID?: string;
}

/**
 * A lazily drawn three-column grid of video tiles. Tiles have one fixed height, so the list
 * places its rows without measuring them.
 */
export function VideoGrid<T>({ items, keyOf, renderTile, testID }: VideoGridProps<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => <View style={styles.cell}>{renderTile(item, index)}</View>,
    [renderTile],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, row: number) => ({
      length: TILE_HEIGHT,
      offset: TILE_HEIGHT * row,
      index: row,
    }),
    [],
  );
  return (
    <FlatList
      testID={testID}
      data={items}
      numColumns={GRID_COLUMNS}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={INITIAL_ROWS * GRID_COLUMNS}
      windowSize={WINDOW_SIZE}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      style={styles.grid}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { paddingTop: 12, paddingHorizontal: 4 },
  cell: { flex: 1 / GRID_COLUMNS, alignItems: 'center' },
});
