// Which rows the web's list draws: the rows in its box and a few past each edge it
// is not at, or every row of a short list.

/** Rows drawn past an edge of the box, so a scroll shows drawn rows before the next redraw. */
export const OVERSCAN = 4;
/**
 * A list this short is drawn whole, wherever it is scrolled: every row is in the page
 * (found by the browser's search, reached by a screen reader), for about the cost of
 * redrawing a windowed list.
 */
export const WHOLE = 20;

export type RowWindow = {
  /** The first row drawn. */
  start: number;
  /** Past the last row drawn. */
  end: number;
  /**
   * Row `i` draws in slot `i % slots`: a slot keeps its element while the window
   * moves, and no two rows drawn share one.
   */
  slots: number;
};

/** The rows to draw of `length` rows of `rowHeight`, in a box `height` tall scrolled `offset` down. */
export function rowWindow(length: number, rowHeight: number, height: number, offset: number): RowWindow {
  const slots = Math.max(WHOLE, Math.ceil(height / rowHeight) + 1 + 2 * OVERSCAN);
  if (length <= WHOLE) return { start: 0, end: length, slots };
  let top = Math.floor(offset / rowHeight);
  let bottom = Math.ceil((offset + height) / rowHeight);
  // A shorter result leaves the offset past its end until the browser pulls it back:
  // meanwhile draw the last box of rows, not an empty one.
  if (bottom > length) {
    top = Math.max(0, top - (bottom - length));
    bottom = length;
  }
  return { start: Math.max(0, top - OVERSCAN), end: Math.min(length, bottom + OVERSCAN), slots };
}
