/*
 * Checks that `stepCount` moves a quantity by one and raises results under 1 to 1, so adding to -3
 * gives 1.
 */
import { stepCount } from './sellingRules';

describe('stepCount', () => {
  it.each([
    [1, 'sub', 1],
    [2, 'sub', 1],
    [1, 'add', 2],
    [0, 'sub', 1],
    [-3, 'add', 1],
  ] as const)('%i %s -> %i', (qty, act, out) => {
    expect(stepCount(qty, act)).toBe(out);
  });
});
