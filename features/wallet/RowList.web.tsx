import React, { useCallback, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { RowListProps } from './RowList';
import { rowWindow } from './rowWindow';

export type { RowListProps };

// Until the list has measured itself: a phone screen of rows.
const FIRST_HEIGHT = 700;

/**
 * The web's long list: row slots laid at their place in a box as tall as all rows,
 * drawn only for the rows in view and a few past them (rowWindow.ts). A slot keeps
 * its element while the window moves, so a scroll draws only the rows that come into
 * view, and a new result patches the texts of the rows on screen; nothing is measured
 * (every row has one height). No pull to refresh on the web.
 */
export function RowList<T>({ testID, data, rowHeight, renderRow, footer, paddingBottom = 0 }: RowListProps<T>) {
  const [height, setHeight] = useState(FIRST_HEIGHT);
  const [offset, setOffset] = useState(0);
  // Re-drawn only when a row comes into or goes out of the box, not on every scroll event.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      const rows = (at: number) => `${Math.floor(at / rowHeight)} ${Math.ceil((at + height) / rowHeight)}`;
      setOffset((o) => (rows(o) === rows(y) ? o : y));
    },
    [rowHeight, height],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height || FIRST_HEIGHT), []);
  const { start, end, slots } = rowWindow(data.length, rowHeight, height, offset);
  const drawn: React.ReactElement[] = [];
  for (let i = start; i < end; i++) {
    drawn.push(
      <Slot key={i % slots} top={i * rowHeight}>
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
      <View style={{ height: data.length * rowHeight }}>{drawn}</View>
      {footer}
    </ScrollView>
  );
}

// A plain element: the slot only places its row (the row itself is memoised).
function Slot({ top, children }: { top: number; children: React.ReactElement }) {
  return <div style={{ position: 'absolute', top, left: 0, right: 0 }}>{children}</div>;
}
