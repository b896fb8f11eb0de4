import React, { memo, useCallback, useDeferredValue } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import { STATUS_CHIPS, type HistoryEntry, type StatusFilter } from './entries';
import type { HistoryModel } from './HistoryModel';
import { ROW_HEIGHT, TransactionRow } from './TransactionRow';

export function HistoryView({ model }: { model: HistoryModel }) {
  const s = useModelState(model);
  // The field answers each keystroke at once; the list follows when there is time.
  const shown = useDeferredValue(s.shown);
  return (
    <Screen background={COLORS.secondaryWhite}>
      <MyHeader title="Transactions" />
      <View style={styles.searchBox}>
        <TextInput
          value={s.search}
          onChangeText={model.setSearch}
          placeholder="Search transactions..."
          placeholderTextColor="#9A9A9A"
          accessibilityLabel="Search"
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.search}
        />
      </View>
      <Chips selected={s.statusFilter} onSelect={model.setStatusFilter} />
      <HistoryList
        entries={shown}
        failed={s.failed}
        refreshing={s.refreshing}
        onRefresh={model.refresh}
        onPress={model.handlePressItem}
      />
      <LoadingOverlay visible={s.loading} />
    </Screen>
  );
}

const Chips = memo(function Chips({
  selected,
  onSelect,
}: {
  selected: StatusFilter;
  onSelect: (s: StatusFilter) => void;
}) {
  return (
    <View style={styles.chips}>
      {STATUS_CHIPS.map((chip) => {
        const on = chip === selected;
        return (
          <Pressable
            key={chip}
            onPress={() => onSelect(chip)}
            accessibilityRole="button"
            accessibilityLabel={chip}
            accessibilityState={{ selected: on }}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{chip}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const getItemLayout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });
const keyOf = (e: HistoryEntry) => e.id;

const HistoryList = memo(function HistoryList({
  entries,
  failed,
  refreshing,
  onRefresh,
  onPress,
}: {
  entries: HistoryEntry[];
  failed: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onPress: (e: HistoryEntry) => void;
}) {
  const renderItem = useCallback(
    ({ item }: { item: HistoryEntry }) => <TransactionRow entry={item} onPress={onPress} />,
    [onPress],
  );
  return (
    <FlatList
      testID="history-list"
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[COLORS.primary]} />}
      ListFooterComponent={
        failed ? (
          <View style={styles.failedBox}>
            <Text style={styles.failedText}>No Outbound Transaction</Text>
          </View>
        ) : null
      }
    />
  );
});

const styles = StyleSheet.create({
  searchBox: { paddingHorizontal: 16, paddingTop: 8 },
  search: {
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E3E3EA',
    backgroundColor: COLORS.white,
    paddingHorizontal: 14,
    fontFamily: 'regular',
    fontSize: 14,
    color: '#1A1A1A',
  },
  chips: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: '#E3E3EA',
  },
  chipOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  chipText: { fontFamily: 'medium', fontSize: 12, color: '#333333' },
  chipTextOn: { color: COLORS.white },
  listContent: { paddingBottom: 24 },
  failedBox: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingVertical: 24,
    borderRadius: 12,
    backgroundColor: COLORS.white,
    alignItems: 'center',
  },
  failedText: { fontFamily: 'medium', fontSize: 14, color: COLORS.black },
});
