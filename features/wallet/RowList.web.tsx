import React, { useCallback, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { RowListProps } from './RowList';

export type { RowListProps };

// Rows past the window on each side, so a scroll shows drawn rows before the next redraw.
const OVERSCAN = 4;
// Until the list has measured itself: a phone screen of rows.
const FIRST_HEIGHT = 700;
// At least this many slots, however short the list's box: a short list is drawn whole.
const MIN_POOL = 20;

/**
 * The web's long list: a fixed pool of row slots laid at their place in a box as tall
 * as all rows. A slot keeps its element while the window moves, so a scroll draws only
 * the rows that come into view, and a new result patches the texts of the rows on
 * screen; nothing is measured (every row has one height). No pull to refresh on the web.
 */
export function RowList<T>({ testID, data, rowHeight, renderRow, footer, paddingBottom = 0 }: RowListProps<T>) {
  const [height, setHeight] = useState(FIRST_HEIGHT);
  const [first, setFirst] = useState(0);
  const pool = Math.max(MIN_POOL, Math.ceil(height / rowHeight) + 2 * OVERSCAN);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      setFirst(Math.max(0, Math.floor(e.nativeEvent.contentOffset.y / rowHeight) - OVERSCAN)),
    [rowHeight],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height || FIRST_HEIGHT), []);
  // A shorter result can leave the window past its end: start it at most a pool before.
  const start = Math.max(0, Math.min(first, data.length - pool));
  const end = Math.min(data.length, start + pool);
  const slots: React.ReactElement[] = [];
  for (let i = start; i < end; i++) {
    slots.push(
      <Slot key={i % pool} top={i * rowHeight}>
        {renderRow(data[i])}
      </Slot>,
    );
  }
  return (
    <ScrollView
      testID={testID}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom }}
    >
      <View style={{ height: data.length * rowHeight }}>{slots}</View>
      {footer}
    </ScrollView>
  );
}

// A plain element: the slot only places its row (the row itself is memoised).
function Slot({ top, children }: { top: number; children: React.ReactElement }) {
  return <div style={{ position: 'absolute', top, left: 0, right: 0 }}>{children}</div>;
}
