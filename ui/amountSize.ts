/**
 * The font size at which an amount fits `room` (its box's inner width) on one line, at
 * most `largest`: a long amount on a narrow window or at large text stays whole, where it
 * broke between its digits. A bold figure is at most about 0.65 of its size wide; the
 * phone's text size (`fontScale`) enlarges whatever size it is given.
 */
export function amountFontSize(text: string, room: number, largest: number, fontScale = 1): number {
  const fits = Math.floor(room / (0.65 * Math.max(1, text.length) * Math.max(1, fontScale)));
  return Math.max(14, Math.min(largest, fits));
}
