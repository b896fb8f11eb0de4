import { OVERSCAN, rowWindow, WHOLE } from './rowWindow';

const ROW = 72;
// the phone window of the web build: a 497 px list box under the chart, seven rows
const BOX = 497;

test.each([
  ['a short list, at the top', 17, 0, [0, 17]],
  ['a short list, scrolled', WHOLE, 900, [0, WHOLE]],
  ['a long list, at the top: the box and the rows below it', 2000, 0, [0, 7 + OVERSCAN]],
  ['a long list, scrolled: rows on both sides', 2000, 100 * ROW + 10, [100 - OVERSCAN, 108 + OVERSCAN]],
  ['at the end: nothing past the last row', 2000, 2000 * ROW - BOX, [1993 - OVERSCAN, 2000]],
  ['a result shorter than the offset: its last box, not an empty one', 30, 100 * ROW, [23 - OVERSCAN, 30]],
  // a header above the rows, partly in the box: the rows' top is below the box's
  ['a long list below a header still in view', 2000, -200, [0, 5 + OVERSCAN]],
] as const)('%s', (_name, length, offset, [start, end]) => {
  expect(rowWindow(length, ROW, BOX, offset)).toMatchObject({ start, end });
});

test('every row drawn has a slot of its own, and a slot stays its row while the result changes', () => {
  for (const height of [100, BOX, 1200]) {
    const { slots } = rowWindow(0, ROW, height, 0);
    for (const length of [0, 5, WHOLE, WHOLE + 1, 60, 2000]) {
      for (let offset = 0; offset < 70 * ROW; offset += 37) {
        const w = rowWindow(length, ROW, height, offset);
        expect(w.slots).toBe(slots);
        expect(w.end - w.start).toBeLessThanOrEqual(slots);
        // every row in the box is drawn
        const last = Math.min(length, Math.ceil((offset + height) / ROW));
        const first = Math.max(0, Math.min(Math.floor(offset / ROW), last - Math.ceil(height / ROW)));
        expect(w.start).toBeLessThanOrEqual(first);
        expect(w.end).toBeGreaterThanOrEqual(last);
      }
    }
  }
});
