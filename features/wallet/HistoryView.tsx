import React, { lazy, memo, Suspense, useCallback, useDeferredValue, useMemo, useSyncExternalStore } from 'react';
import { Platform, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { isPending, pendingShort } from '../../core/orderDate';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { SearchField as SearchBox } from '../../ui/SearchField';
import { COLORS } from '../../ui/theme';
import { loadSpendingChart } from './chartModule';
import { STATUS_CHIPS, type HistoryEntry } from './entries';
import type { HistoryModel, HistoryState } from './HistoryModel';
import { RowList } from './RowList';
import { rowLayout, TransactionRow } from './TransactionRow';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/**
 * One field of the state: each part below redraws only when its own field changes,
 * so a keystroke redraws the list and nothing else (not the chart, chips or header).
 */
function useField<K extends keyof HistoryState>(model: HistoryModel, key: K): HistoryState[K] {
  return useSyncExternalStore(model.subscribe, () => model.getState()[key]);
}

export function HistoryView({ model }: { model: HistoryModel }) {
  const C = useColors();
  const { width, fontScale } = useWindowDimensions();
  // A narrow web window (200 % text) has too little height for all of it pinned above
  // the list: there the card, field and chips scroll with the rows. The title stays.
  const scrolls = Platform.OS === 'web' && rowLayout(width, fontScale).stacked;
  // One element while the layout holds: a keystroke or a scroll never redraws it.
  const top = useMemo(
    () => (
      <>
        {model.source.insights ? <Insights model={model} /> : null}
        <SearchField model={model} />
        <Chips model={model} />
      </>
    ),
    [model],
  );
  return (
    <Screen background={C.page}>
      <MyHeader title={model.source.title} />
      {scrolls ? null : top}
      <HistoryList model={model} header={scrolls ? top : null} />
      <Busy model={model} />
    </Screen>
  );
}

// Its own chunk: the chart and the SVG library load with the history, not before.
const SpendingChart = lazy(loadSpendingChart);

// Follows the reply and the chosen kind only: a keystroke in the search does not reach it.
function Insights({ model }: { model: HistoryModel }) {
  const spending = useField(model, 'spending');
  const kind = useField(model, 'kind');
  if (spending === null) return null;
  return (
    <Suspense fallback={null}>
      <SpendingChart spending={spending} kind={kind} onKind={model.setKind} />
    </Suspense>
  );
}

// Left to the field itself: nothing else writes the search text, and a keystroke
// then redraws no React part but the list.
function SearchField({ model }: { model: HistoryModel }) {
  const styles = useStyles();
  return (
    <View style={styles.searchBox}>
      <SearchBox
        defaultValue={model.getState().search}
        onChangeText={model.setSearch}
        placeholder="Search transactions..."
        label="Search"
        boxStyle={styles.search}
      />
    </View>
  );
}

function Chips({ model }: { model: HistoryModel }) {
  const styles = useStyles();
  const selected = useField(model, 'statusFilter');
  return (
    <View style={styles.chips}>
      {STATUS_CHIPS.map((chip) => {
        const on = chip === selected;
        return (
          <Pressable
            key={chip}
            onPress={() => model.setStatusFilter(chip)}
            accessibilityRole="button"
            accessibilityLabel={chip}
            accessibilityState={{ selected: on }}
            // The web's button has no selected state; it is a pressed toggle there.
            {...(Platform.OS === 'web' ? { 'aria-pressed': on } : null)}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{chip}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function Busy({ model }: { model: HistoryModel }) {
  return <LoadingOverlay visible={useField(model, 'loading')} />;
}

// The web's list redraws only the rows in view, within a frame: drawn with the key
// that changed it, in one pass. A phone's FlatList is drawn when there is time.
const useListValue: <T>(value: T) => T = Platform.OS === 'web' ? (value) => value : useDeferredValue;

function HistoryList({ model, header }: { model: HistoryModel; header: React.ReactElement | null }) {
  const shown = useListValue(useField(model, 'shown'));
  // Taken as the list is, so "No transactions match" never shows beside rows still drawn.
  const note = useListValue(useField(model, 'note'));
  const refreshing = useField(model, 'refreshing');
  const now = useField(model, 'now');
  return <List entries={shown} note={note} refreshing={refreshing} now={now} model={model} header={header} />;
}

const List = memo(function List({
  entries,
  note,
  refreshing,
  now,
  model,
  header,
}: {
  entries: HistoryEntry[];
  note: string;
  refreshing: boolean;
  now: number;
  model: HistoryModel;
  header: React.ReactElement | null;
}) {
  const styles = useStyles();
  const { handlePressItem, refresh } = model;
  const { width, fontScale } = useWindowDimensions();
  // Rows grow with the phone's text size and stack in a narrow web window, all alike,
  // so the list still skips measuring.
  const { height: rowHeight, stacked } = rowLayout(width, fontScale);
  const renderRow = useCallback(
    (item: HistoryEntry) => (
      <TransactionRow
        entry={item}
        onPress={handlePressItem}
        pending={isPending(item.status) ? pendingShort(item.raw.order_date, now) : undefined}
        stacked={stacked}
      />
    ),
    [handlePressItem, now, stacked],
  );
  // Kept while the note stays: a new footer would redraw the list's scroll box.
  const footer = useMemo(
    () =>
      note === model.source.failedNote ? (
        // Pulling down is a touch gesture: a press on the note loads again too (the web has no pull).
        <Pressable onPress={refresh} accessibilityRole="button" accessibilityLabel={`${note} Try again`} style={styles.failedBox}>
          <Text style={styles.failedText}>{note}</Text>
          <Text style={styles.retry}>Try again</Text>
        </Pressable>
      ) : note ? (
        <View style={styles.failedBox}>
          <Text style={styles.failedText}>{note}</Text>
        </View>
      ) : null,
    [note, refresh, model.source.failedNote, styles],
  );
  return (
    <RowList
      testID="history-list"
      data={entries}
      rowHeight={rowHeight}
      renderRow={renderRow}
      refreshing={refreshing}
      onRefresh={refresh}
      paddingBottom={24}
      footer={footer}
      header={header}
    />
  );
});

const useStyles = makeStyles((C) => ({
  searchBox: { paddingHorizontal: 16, paddingTop: 8 },
  search: { minHeight: 46, borderRadius: 12, borderColor: C.border },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    paddingHorizontal: 12,
    minHeight: 32,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: C.surface,
    borderWidth: 1,
    borderColor: C.border,
  },
  chipOn: { backgroundColor: C.accent, borderColor: C.accentText },
  chipText: { fontFamily: 'medium', fontSize: 12, color: C.textSecondary },
  chipTextOn: { color: COLORS.white },
  failedBox: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingVertical: 24,
    borderRadius: 12,
    backgroundColor: C.surface,
    alignItems: 'center',
  },
  failedText: { fontFamily: 'medium', fontSize: 14, color: C.textSecondary, textAlign: 'center', paddingHorizontal: 16 },
  retry: { fontFamily: 'bold', fontSize: 14, color: C.accentText, marginTop: 8 },
}));
