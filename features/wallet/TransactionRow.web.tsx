import React, { memo, type KeyboardEvent } from 'react';

import { statusColor, type HistoryEntry } from './entries';
import { WEB_COLORS as C } from '../../ui/colors';
import { addPageRules } from '../../ui/pageRules';

// The web's row is plain elements styled by class: a search redraws every row on
// screen, and a React Native for Web Pressable and four Texts cost several times what
// the browser needs for the same row; with classes a redraw writes only the texts (and
// the status's class where it differs). The phone's row is TransactionRow.tsx.

/** Every row has this height, so long lists can skip measuring. */
export const ROW_HEIGHT = 72;

/**
 * Below this window width (a phone-sized window, or a wider one zoomed to 200 %) the
 * amount and status column leaves the description too few letters to say what the
 * record was ("MT…"): the row stacks its texts instead, all rows alike.
 */
export const STACK_BELOW = 320;
/** A stacked row's height, margin included: description, date, amount, status. */
export const STACKED_ROW_HEIGHT = 112;

/** The rows' layout in a window `width` wide; the list's row height, margin included. */
export function rowLayout(width: number, _fontScale: number): { height: number; stacked: boolean } {
  return width < STACK_BELOW ? { height: STACKED_ROW_HEIGHT, stacked: true } : { height: ROW_HEIGHT, stacked: false };
}

const ROW_CLASS = 'brevanta-transaction-row';
const STATUS_KINDS = ['SUCCESS', 'PENDING', 'FAILED', ''] as const;
const statusClass = (status: string) =>
  `${ROW_CLASS}-status ${ROW_CLASS}-${status === 'SUCCESS' || status === 'PENDING' || status === 'FAILED' ? status : 'other'}`;

const LINE = 'overflow: hidden; white-space: nowrap; text-overflow: ellipsis;';

// Once per page, as react-native-web fills its own sheet.
addPageRules(ROW_CLASS, () => [
  // Four texts in a grid, description and date on the left, amount and status on the
  // right: no wrapper elements for a redraw to pass through. The amount and status are
  // never cut or overlapped: their column takes their width, the description gives way.
  `.${ROW_CLASS} { box-sizing: border-box; display: grid; grid-template-columns: minmax(0, 1fr) auto; grid-template-rows: auto auto; grid-auto-flow: column; column-gap: 12px; align-content: center; height: ${ROW_HEIGHT - 8}px; margin: 0 16px 8px; padding: 0 14px; border-radius: 12px; border: 1px solid ${C.border}; background-color: ${C.surface}; cursor: pointer; user-select: none; }`,
  // Stacked: description, date, amount and status each on a line of its own, every
  // line as wide as the row, so none of them is cut at 200 % text (a date is about
  // 145 px, an eight-figure amount beside its status more than the row has).
  `.${ROW_CLASS}-stacked { grid-template-columns: minmax(0, 1fr); grid-template-rows: none; grid-auto-flow: row; height: ${STACKED_ROW_HEIGHT - 8}px; margin: 0 12px 8px; padding: 0 10px; }`,
  `.${ROW_CLASS}-stacked > .${ROW_CLASS}-amount { justify-self: start; margin-top: 4px; overflow: visible; }`,
  `.${ROW_CLASS}-stacked > .${ROW_CLASS}-status { justify-self: start; max-width: 100%; box-sizing: border-box; margin-top: 4px; }`,
  `.${ROW_CLASS}:active { background-color: ${C.raised}; }`,
  `.${ROW_CLASS}:focus-visible { outline: 2px solid ${C.accentText}; outline-offset: 1px; }`,
  `.${ROW_CLASS}-description { ${LINE} font-family: "bold"; font-size: 14px; line-height: 21px; color: ${C.text}; }`,
  `.${ROW_CLASS}-date { ${LINE} margin-top: 2px; font-family: "regular"; font-size: 12px; line-height: 18px; color: ${C.textMuted}; }`,
  `.${ROW_CLASS}-amount { ${LINE} justify-self: end; font-family: "semiBold"; font-size: 14px; line-height: 21px; color: ${C.text}; }`,
  `.${ROW_CLASS}-status { ${LINE} justify-self: end; margin-top: 2px; font-family: "medium"; font-size: 11px; line-height: 16px; border-left: 4px solid; padding-left: 5px; }`,
  // the bar before the status and the word take the darker shade of each hue, 4.5:1 on white
  ...STATUS_KINDS.map((k) => `.${ROW_CLASS}-${k || 'other'} { color: ${statusColor(k, C)}; border-left-color: ${statusColor(k, C)}; }`),
]);

/** One transaction: description and date on the left, amount and coloured status on the right. */
export const TransactionRow = memo(function TransactionRow({
  entry,
  onPress,
  pending,
  stacked,
}: {
  entry: HistoryEntry;
  onPress: (entry: HistoryEntry) => void;
  /** How long a pending record has waited ("12 min"). */
  pending?: string;
  /** Texts one under another, for a narrow window (rowLayout). */
  stacked?: boolean;
}) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onPress(entry);
  };
  return (
    <div
      // named by its own texts, in the order drawn
      role="button"
      tabIndex={0}
      className={stacked ? `${ROW_CLASS} ${ROW_CLASS}-stacked` : ROW_CLASS}
      onClick={() => onPress(entry)}
      onKeyDown={onKeyDown}
    >
      <div className={`${ROW_CLASS}-description`}>{entry.description}</div>
      <div className={`${ROW_CLASS}-date`}>{entry.date}</div>
      <div className={`${ROW_CLASS}-amount`}>{entry.amount}</div>
      {/* one text, so a new record patches one text node */}
      <div className={statusClass(entry.status)}>{pending ? `${entry.status} · ${pending}` : entry.status}</div>
    </div>
  );
});
