/*
 * Checks two pure rules of the app's root: when the drawer may be swiped open, and which remote
 * flags reach the api. Both take loosely typed input, so the tables mix valid values with
 * malformed ones.
 */
import { applyRemoteSettings, drawerSwipeEnabled } from './rootRules';
import { makeApi } from './testing/makeApi';

describe('drawerSwipeEnabled', () => {
  // A missing stack or a non-numeric index such as 'x' counts as index 0, the first screen.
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

describe('applyRemoteSettings', () => {
  // Only real booleans count: the text 'true' and the number 1 are passed on as undefined and
  // leave the flags false.
  it.each([
    [{ sandbox: true, paysandbox: true }, { SandBox: true, PaySandBox: true }],
    [{ sandbox: true }, { SandBox: true, PaySandBox: false }],
    [{ sandbox: 'true', paysandbox: 1 }, { SandBox: false, PaySandBox: false }],
    [[true], { SandBox: false, PaySandBox: false }],
    ['garbage', { SandBox: false, PaySandBox: false }],
    [null, { SandBox: false, PaySandBox: false }],
  ])('%j -> %j', (body, flags) => {
    const { api } = makeApi();
    applyRemoteSettings(api, body);
    expect({ SandBox: api.SandBox, PaySandBox: api.PaySandBox }).toEqual(flags);
  });
});
