import React, { createContext, Fragment, useCallback, useContext, useMemo, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { RowListProps } from './RowList';
import { rowWindow } from './rowWindow';

export type { RowListProps };

// Until the list has measured itself: a phone screen of rows.
const FIRST_HEIGHT = 700;

type Rows = {
  data: readonly unknown[];
  rowHeight: number;
  renderRow: (item: unknown) => React.ReactElement;
  height: number;
  /** How far the rows' top is scrolled past the box's top (negative while a header shows). */
  offset: number;
};
const RowsContext = createContext<Rows | null>(null);

/**
 * The web's long list: a box as tall as all rows, with only the rows in view and a
 * few past them drawn (rowWindow.ts), in slots that keep their element while the
 * window moves: a scroll draws only the rows that come into view, and a new result
 * patches the texts of the rows on screen; nothing is measured (every row has one
 * height). No pull to refresh on the web. A header scrolls with the rows, above
 * them; it is measured, and the window is taken from the scroll offset less its height.
 */
export function RowList<T>({ testID, data, rowHeight, renderRow, footer, header, paddingBottom = 0 }: RowListProps<T>) {
  const [height, setHeight] = useState(FIRST_HEIGHT);
  const [scrolled, setScrolled] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  // How far below the scroll box's top the rows start.
  const above = header ? headerHeight : 0;
  // Redrawn only when a row comes into or goes out of the box, not on every scroll event.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      const rows = (at: number) => `${Math.floor((at - above) / rowHeight)} ${Math.ceil((at - above + height) / rowHeight)}`;
      setScrolled((o) => (rows(o) === rows(y) ? o : y));
    },
    [rowHeight, height, above],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height || FIRST_HEIGHT), []);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);
  // The scroll box is drawn again only when its own props change: a new result reaches
  // the rows alone, through the context.
  const box = useMemo(
    () => (
      <ScrollView
        testID={testID}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom }}
      >
        {header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
        <WindowRows />
        {footer}
      </ScrollView>
    ),
    [testID, onLayout, onScroll, paddingBottom, footer, header, onHeaderLayout],
  );
  const offset = scrolled - above;
  const rows = useMemo(
    () => ({ data, rowHeight, renderRow: renderRow as (item: unknown) => React.ReactElement, height, offset }),
    [data, rowHeight, renderRow, height, offset],
  );
  return <RowsContext.Provider value={rows}>{box}</RowsContext.Provider>;
}

// The rows drawn, one after another below a gap as tall as the rows above them.
function WindowRows() {
  const { data, rowHeight, renderRow, height, offset } = useContext(RowsContext)!;
  const { start, end, slots } = rowWindow(data.length, rowHeight, height, offset);
  const drawn: React.ReactElement[] = [];
  for (let i = start; i < end; i++) drawn.push(<Fragment key={i % slots}>{renderRow(data[i])}</Fragment>);
  return <div style={{ boxSizing: 'border-box', height: data.length * rowHeight, paddingTop: start * rowHeight }}>{drawn}</div>;
}
