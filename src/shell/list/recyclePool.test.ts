/*
 * Pins the pool size arithmetic with worked numbers, then its fallbacks for unusable cell sizes
 * and viewports.
 */
import { recyclePoolSize, SMALLEST_CELL } from './recyclePool';

describe('recyclePoolSize', () => {
  test.each([
    // viewport, cell, columns, cells kept
    ['rows that fill the screen exactly, plus the one coming in', 800, 200, 1, 5],
    ['a row cut by the edge counts whole', 844, 150, 1, 7],
    ['every column of a grid row', 844, 220, 2, 10],
    ['a fractional column count is whole columns', 844, 220, 2.7, 10],
    ['no columns is one column', 600, 100, 0, 7],
  ])('%s', (_case, viewport, cell, columns, kept) => {
    // For the grid row, 844 / 220 is 3.8, so 4 rows plus 1 coming in, times 2 columns, makes 10.
    expect(recyclePoolSize(viewport, cell, columns)).toBe(kept);
  });

  test.each([
    ['unknown', undefined],
    ['zero', 0],
    ['negative', -50],
    ['not a number', Number.NaN],
  ])('a cell size that is %s counts as the smallest touch target', (_case, cell) => {
    expect(recyclePoolSize(SMALLEST_CELL * 10, cell)).toBe(11);
  });

  test('a list not laid out yet still keeps a row', () => {
    // No length leaves just the incoming row: one cell for each of the 3 columns.
    expect(recyclePoolSize(0, 150, 3)).toBe(3);
    expect(recyclePoolSize(Number.NaN, 150)).toBe(1);
  });
});
