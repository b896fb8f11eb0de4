import { naira, withKobo } from './money';

describe('withKobo', () => {
  test.each([
    [500, '500.00'],
    ['500', '500.00'],
    [1500.5, '1500.50'],
    ['1500.75', '1500.75'],
    ['1500.', '1500.00'],
    ['2,500', '2,500.00'],
    ['2,500.00', '2,500.00'],
    [0, '0.00'],
    ['', '0.00'],
    [-20, '-20.00'],
    ['abc', 'abc'],
  ])('%p → %p', (input, out) => expect(withKobo(input)).toBe(out));

  test('never appends a second decimal part', () => {
    expect(naira('1500.75')).toBe('₦1500.75');
    expect(naira(1500.5)).not.toContain('.5.00');
  });
});
