import React, { memo, type CSSProperties, type KeyboardEvent } from 'react';

import { statusColor, type HistoryEntry } from './entries';
import { WEB_COLORS as C } from '../../ui/colors';

// The web's row is plain elements with fixed style objects: a search redraws every
// row on screen, and a React Native for Web Pressable and four Texts cost several
// times what the browser needs for the same row. The phone's row is TransactionRow.tsx.

/** Every row has this height, so long lists can skip measuring. */
export const ROW_HEIGHT = 72;

const ROW_CLASS = 'brevanta-transaction-row';

// The pressed and focused look, once per page (CSSOM, as react-native-web does).
function addRowRules(): void {
  if (typeof document === 'undefined' || document.getElementById(ROW_CLASS)) return;
  const el = document.createElement('style');
  el.id = ROW_CLASS;
  document.head.appendChild(el);
  el.sheet?.insertRule(`.${ROW_CLASS}:active { background-color: ${C.raised} !important; }`);
  el.sheet?.insertRule(`.${ROW_CLASS}:focus-visible { outline: 2px solid ${C.accentText}; outline-offset: 1px; }`);
}
addRowRules();

const line: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
const css = {
  row: {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT - 8,
    margin: '0 16px 8px',
    padding: '0 14px',
    borderRadius: 12,
    border: `1px solid ${C.border}`,
    backgroundColor: C.surface,
    cursor: 'pointer',
    userSelect: 'none',
  },
  left: { display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, marginRight: 12 },
  // The amount and status are never cut or overlapped: the description gives way instead.
  right: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 },
  description: { ...line, fontFamily: 'bold', fontSize: 14, lineHeight: '21px', color: C.text },
  date: { ...line, marginTop: 2, fontFamily: 'regular', fontSize: 12, lineHeight: '18px', color: C.textMuted },
  amount: { ...line, fontFamily: 'semiBold', fontSize: 14, lineHeight: '21px', color: C.text },
} satisfies Record<string, CSSProperties>;

const statusCss = new Map<string, CSSProperties>();
function statusStyle(status: string): CSSProperties {
  const key = status === 'SUCCESS' || status === 'PENDING' || status === 'FAILED' ? status : '';
  let s = statusCss.get(key);
  if (!s) {
    // the bar before the status and the word take the darker shade of each hue, 4.5:1 on white
    const color = statusColor(key, C);
    s = { ...line, marginTop: 2, fontFamily: 'medium', fontSize: 11, lineHeight: '16px', color, borderLeft: `4px solid ${color}`, paddingLeft: 5 };
    statusCss.set(key, s);
  }
  return s;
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
      className={ROW_CLASS}
      style={css.row}
      onClick={() => onPress(entry)}
      onKeyDown={onKeyDown}
    >
      <div style={css.left}>
        <div style={css.description}>{entry.description}</div>
        <div style={css.date}>{entry.date}</div>
      </div>
      <div style={css.right}>
        <div style={css.amount}>{entry.amount}</div>
        {/* one text, so a new record patches one text node */}
        <div style={statusStyle(entry.status)}>{pending ? `${entry.status} · ${pending}` : entry.status}</div>
      </div>
    </div>
  );
});
