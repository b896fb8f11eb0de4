// The spending chart above the history: this month's and last month's outflow, two
// bars per kind; a tap on a kind's bars shows only that kind in the list. On the web
// it loads on its own, after the history screen, so neither it nor the SVG library
// weighs on the app's first load.
import React, { memo, useState } from 'react';
import { Platform, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { Bars } from './Bars';
import { KIND_LABELS, type SpendingSummary, type SpendKind } from './spending';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

const BAR_HEIGHT = 64;
const BAR_WIDTH = 12;
const GAP = 4;
// The least a non-zero figure is drawn, so a small spend still shows as a bar.
const MIN_BAR = 3;


function barLength(value: number, max: number): number {
  if (value <= 0 || max <= 0) return 0;
  return Math.max(MIN_BAR, Math.round((value / max) * BAR_HEIGHT));
}

function SpendingChart({
  spending,
  kind,
  onKind,
}: {
  spending: SpendingSummary;
  kind: SpendKind | null;
  onKind: (kind: SpendKind | null) => void;
}) {
  const styles = useStyles();
  const { rows, max } = spending;
  // SVG fills take the colour itself, not a style sheet's.
  const c = useColors();
  const THIS_MONTH = c.accentText;
  const LAST_MONTH = c.chartSecond;
  // Six kinds across while their labels fit; on a narrow or large-text screen the row
  // scrolls sideways instead, so the chart stays short and the list keeps its room.
  const { width, height, fontScale } = useWindowDimensions();
  const groupWidth = 52 * Math.max(1, fontScale);
  const fits = (width - 56) / 6 >= groupWidth;
  const basis = fits ? styles.sixth : { width: groupWidth + 8 };
  // On a short window or with large text the bars wait behind a press, so the list keeps its room.
  const short = height / Math.max(1, fontScale) < 640;
  const [open, setOpen] = useState(!short);
  const shown = open || !short;
  return (
    <View style={styles.card} testID="spending-chart">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Spending
        </Text>
        {short ? (
          <Pressable
            onPress={() => setOpen(!open)}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            hitSlop={8}
          >
            <Text style={styles.filterAction}>{open ? 'Hide chart' : 'Show chart'}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.legend}>
        <Legend color={THIS_MONTH} month={spending.thisMonthName} total={spending.thisTotal} />
        <Legend color={LAST_MONTH} month={spending.lastMonthName} total={spending.lastTotal} />
      </View>
      {shown && max <= 0 ? (
        // an empty plot reads as a chart that failed to draw
        <Text style={styles.none}>No spending this month or last month yet.</Text>
      ) : shown ? (
        <Groups scroll={!fits}>
          {rows.map((r) => {
            const on = r.kind === kind;
            const a = barLength(r.thisMonth, max);
            const b = barLength(r.lastMonth, max);
            return (
              <Pressable
                key={r.kind}
                onPress={() => onKind(r.kind)}
                accessibilityRole="button"
                accessibilityLabel={`${r.label}: ${spending.thisMonthName} ${r.thisText}, ${spending.lastMonthName} ${r.lastText}`}
                accessibilityState={{ selected: on }}
                // The web reads a toggle's state from aria-pressed; a button takes no aria-selected.
                {...(Platform.OS === 'web' ? ({ 'aria-pressed': on } as object) : null)}
                style={[styles.group, basis, on && styles.groupOn]}
              >
                <Bars a={a} b={b} width={BAR_WIDTH} gap={GAP} height={BAR_HEIGHT} first={THIS_MONTH} second={LAST_MONTH} />
                <View style={styles.baseline} />
                <Text style={[styles.label, on && styles.labelOn]} numberOfLines={2}>
                  {r.label}
                </Text>
              </Pressable>
            );
          })}
        </Groups>
      ) : null}
      {kind !== null ? (
        <Pressable
          onPress={() => onKind(null)}
          accessibilityRole="button"
          accessibilityLabel={`Showing ${KIND_LABELS[kind]} only. Show all`}
          style={styles.filter}
          hitSlop={6}
        >
          <Text style={styles.filterText}>
            Showing {KIND_LABELS[kind]} only · <Text style={styles.filterAction}>Show all</Text>
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function Groups({ scroll, children }: { scroll: boolean; children: React.ReactNode }) {
  const styles = useStyles();
  if (!scroll) return <View style={styles.groups}>{children}</View>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator contentContainerStyle={styles.groupsScroll} style={styles.groupsBox}>
      {children}
    </ScrollView>
  );
}

function Legend({ color, month, total }: { color: string; month: string; total: string }) {
  const styles = useStyles();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text style={styles.legendText}>
        {month} <Text style={styles.legendTotal}>{total}</Text>
      </Text>
    </View>
  );
}

export default memo(SpendingChart);

const useStyles = makeStyles((C) => ({
  card: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 8,
    borderRadius: 12,
    backgroundColor: C.surface,
  },
  // The button goes under the title where large text leaves no room beside it.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontFamily: 'semiBold', fontSize: 14, color: C.text },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 2, marginTop: 2 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  legendText: { fontFamily: 'regular', fontSize: 12, color: C.textSecondary, flexShrink: 1 },
  legendTotal: { fontFamily: 'semiBold', color: C.text },
  groups: { flexDirection: 'row', marginTop: 8 },
  groupsBox: { marginTop: 8 },
  groupsScroll: { flexDirection: 'row' },
  sixth: { flexBasis: '16.666%' },
  group: { alignItems: 'center', paddingTop: 4, paddingBottom: 4, borderRadius: 8 },
  groupOn: { backgroundColor: C.accentSoft },
  baseline: { height: 1, alignSelf: 'stretch', marginHorizontal: 4, backgroundColor: C.border },
  label: { marginTop: 4, fontFamily: 'regular', fontSize: 11, color: C.textSecondary, textAlign: 'center' },
  labelOn: { fontFamily: 'semiBold', color: C.accentText },
  none: { fontFamily: 'regular', fontSize: 12, color: C.textMuted, marginTop: 10, marginBottom: 6 },
  filter: { alignSelf: 'flex-start', marginTop: 6, paddingVertical: 4 },
  filterText: { fontFamily: 'regular', fontSize: 12, color: C.textSecondary },
  filterAction: { fontFamily: 'semiBold', color: C.accentText },
}));
