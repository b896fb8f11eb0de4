import React from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { COLORS } from '../../ui/theme';

export type RowListProps<T> = {
  testID?: string;
  data: readonly T[];
  /** Every row's height, margins included: the list never measures a row. */
  rowHeight: number;
  renderRow: (item: T) => React.ReactElement;
  footer?: React.ReactElement | null;
  /**
   * Web only: drawn in the scroll box above the rows, so it scrolls away with them
   * (a narrow window keeps the list its room). Pass one element kept across redraws.
   */
  header?: React.ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  paddingBottom?: number;
};

const keyOf = (_: unknown, index: number) => String(index);

/**
 * A long list of rows of one height. Keyed by place, not by record: a new result
 * updates the rows on screen in place instead of unmounting and mounting them.
 * The web has its own (RowList.web.tsx).
 */
export function RowList<T>({ testID, data, rowHeight, renderRow, footer, refreshing, onRefresh, paddingBottom }: RowListProps<T>) {
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={10}
      maxToRenderPerBatch={6}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[COLORS.primary]} />}
      ListFooterComponent={footer}
    />
  );
}
