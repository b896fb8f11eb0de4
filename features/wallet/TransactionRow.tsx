import React, { memo } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { statusColor, type HistoryEntry } from './entries';
import { makeStyles } from '../../ui/styles';

// One registered style per colour: cheaper to apply on every redraw than an inline one.
// The bar before the status and the word take the darker shade of each hue, 4.5:1 on white.
const useStatusStyles = makeStyles((C) => ({
  SUCCESS: { borderLeftColor: statusColor('SUCCESS', C), color: statusColor('SUCCESS', C) },
  PENDING: { borderLeftColor: statusColor('PENDING', C), color: statusColor('PENDING', C) },
  FAILED: { borderLeftColor: statusColor('FAILED', C), color: statusColor('FAILED', C) },
  other: { borderLeftColor: statusColor('', C), color: statusColor('', C) },
}));

function statusStyle(statusStyles: ReturnType<typeof useStatusStyles>, status: string) {
  return status === 'SUCCESS' || status === 'PENDING' || status === 'FAILED' ? statusStyles[status] : statusStyles.other;
}

/** Every row has this height, so long lists can skip measuring. */
export const ROW_HEIGHT = 72;

/** The row's height at the phone's text size: its two lines grow, the padding does not. */
export function rowHeight(fontScale: number): number {
  return Math.round(ROW_HEIGHT + 44 * Math.max(0, fontScale - 1));
}

/**
 * The rows' layout in a window `width` wide at the phone's text size; the list's row
 * height, margin included. The phone's row grows with the text size and never stacks
 * (the web's narrow windows do).
 */
export function rowLayout(_width: number, fontScale: number): { height: number; stacked: boolean } {
  return { height: fontScale > 1 ? rowHeight(fontScale) : ROW_HEIGHT, stacked: false };
}

/** One transaction: description and date on the left, amount and coloured status on the right. */
export const TransactionRow = memo(function TransactionRow({
  entry,
  onPress,
  pending,
}: {
  entry: HistoryEntry;
  onPress: (entry: HistoryEntry) => void;
  /** How long a pending record has waited ("12 min"). */
  pending?: string;
  /** The web's narrow layout (rowLayout); a phone's row is never stacked. */
  stacked?: boolean;
}) {
  const styles = useStyles();
  const statusStyles = useStatusStyles();
  const { fontScale } = useWindowDimensions();
  return (
    <Pressable
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      // Named by its own texts, in the order drawn.
      style={({ pressed }) => [styles.row, fontScale > 1 && { height: rowHeight(fontScale) - 8 }, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Text style={styles.description} numberOfLines={1}>
          {entry.description}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {entry.date}
        </Text>
      </View>
      <View style={styles.right}>
        {/* Wider than the whole row (the largest text sizes): smaller, never cut. */}
        <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
          {entry.amount}
        </Text>
        <Text style={[styles.status, statusStyle(statusStyles, entry.status)]} numberOfLines={1}>
          {entry.status}
          {pending ? ` · ${pending}` : ''}
        </Text>
      </View>
    </Pressable>
  );
});

const useStyles = makeStyles((C) => ({
  row: {
    height: ROW_HEIGHT - 8,
    marginBottom: 8,
    marginHorizontal: 16,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: C.surface,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.border,
  },
  pressed: { backgroundColor: C.raised },
  left: { flex: 1, marginRight: 12 },
  // The amount and status are never cut: the description gives way instead.
  right: { alignItems: 'flex-end', flexShrink: 0, maxWidth: '100%' },
  description: { fontFamily: 'bold', fontSize: 14, color: C.text },
  date: { marginTop: 2, fontFamily: 'regular', fontSize: 12, color: C.textMuted },
  amount: { fontFamily: 'semiBold', fontSize: 14, color: C.text },
  status: { marginTop: 2, fontFamily: 'medium', fontSize: 11, color: C.textSecondary, borderLeftWidth: 4, paddingLeft: 5 },
}));
