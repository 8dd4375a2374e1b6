import { readTestFlags } from '../definition';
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

describe('readTestFlags', () => {
  it.each([
    [{ sandbox: true, paysandbox: true }, { sandbox: true, paysandbox: true }],
    [{ sandbox: true }, { sandbox: true, paysandbox: false }],
    [{ sandbox: 'true', paysandbox: 1 }, { sandbox: false, paysandbox: false }],
    [[true], { sandbox: false, paysandbox: false }],
    ['garbage', { sandbox: false, paysandbox: false }],
    [null, { sandbox: false, paysandbox: false }],
  ])('%j -> %j', (body, flags) => {
    expect(readTestFlags(body)).toEqual(flags);
  });
});
