/*
 * Runs drawerSwipeEnabled with menu_1 on and off; a missing state or an index that is no number
 * counts as the first screen.
 */
import { drawerSwipeEnabled } from './rootRules';

describe('drawerSwipeEnabled', () => {
  it.each([
    [false, undefined, false],
    [false, { index: 0 }, false],
    [true, undefined, true],
    [true, { index: 0 }, true],
    [true, { index: 1 }, false],
    [true, { index: 'x' }, true],
  ])('menu_1 %p with stack %j -> %p', (menu1, state, swipe) => {
    expect(drawerSwipeEnabled(menu1, { state })).toBe(swipe);
  });
});
