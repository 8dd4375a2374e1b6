/*
 * Checks how a route's parameters and the app definition combine into a header bar, and what a
 * badge count adds to the bar and to a button's spoken name. The button names come from the real
 * language table, so those cases also depend on its wording.
 */
import type { HostParams } from '../types';
import { badgeText, headerButtonName, headerRules } from './headerRules';
import { LanguageTable } from '../LanguageTable';

const app = { title: 'Pizzeria', theme: { headerBackground: '#222', headerText: '#fc0' } };

describe('headerRules', () => {
  it('shows no bar for a route without parameters', () => {
    expect(headerRules(undefined, app).shown).toBe(false);
  });

  // A route title wins over the app's when it gives any text. The blank marker is compared after
  // that choice, so it empties the title instead of falling back to "Pizzeria".
  it.each([
    [{}, 'Pizzeria'],
    [{ title: '' }, 'Pizzeria'],
    [{ title: 'Menu' }, 'Menu'],
    [{ title: '_blank_' }, ''],
    [{ title: 7 }, '7'],
    // a title that is not a text falls back to the app's, as an empty one does
    [{ title: { it: 'Catalogo' } }, 'Pizzeria'],
  ])('title of %j is %p', (params, title) => {
    const bar = headerRules(params as HostParams, app);
    expect(bar.shown).toBe(true);
    expect(bar.title).toBe(title);
  });

  it('takes its colours from the theme, else white and black', () => {
    expect(headerRules({}, app)).toMatchObject({ background: '#222', tint: '#fc0' });
    expect(headerRules({}, { title: 'x' })).toMatchObject({ background: 'white', tint: 'black', title: 'x' });
  });

  it('reads center, showSide and rightMenu by presence', () => {
    // One function instance is used on both sides, since toEqual compares functions by identity.
    const cb = () => undefined;
    const bar = headerRules({ center: true, showSide: true, rightMenu: [{ icon: 'shopping-cart', callback: cb, number: 2 }] }, app);
    expect(bar).toMatchObject({ center: true, showSide: true });
    expect(bar.right).toEqual([{ icon: 'shopping-cart', callback: cb, number: 2 }]);
    expect(headerRules({}, app)).toMatchObject({ center: false, showSide: false, right: [] });
  });

  it('survives a broken definition', () => {
    // The text 'x' is not an array, so it counts as no buttons, and a missing app leaves the title
    // empty; the bar itself is still shown.
    expect(headerRules({ rightMenu: 'x' as never }, undefined)).toMatchObject({ shown: true, title: '', right: [] });
    expect(headerRules({}, { title: { it: 'Pizzeria' } as never })).toMatchObject({ shown: true, title: '' });
  });
});

describe('badgeText', () => {
  // A count must be a number above 0: the text '3' gives no badge although it looks like one.
  it.each([
    [0, null],
    [undefined, null],
    [-1, null],
    [3, '3'],
    ['3', null],
  ])('%p -> %p', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

describe('headerButtonName', () => {
  const table = new LanguageTable();
  // Looks the key up at call time, so it follows the language last set on the table.
  const say = (key: string) => table.get(key);
  // Only shop_bag puts the count into words, with a singular form for exactly 1; cards appends the
  // bare number. With a badge but no known purpose the number alone is the name, and with neither
  // there is no name.
  it.each([
    ['it', 'shop_bag', undefined, 'Carrello'],
    ['it', 'shop_bag', 0, 'Carrello'],
    ['it', 'shop_bag', 1, 'Carrello, 1 articolo'],
    ['it', 'shop_bag', 4, 'Carrello, 4 articoli'],
    ['en', 'shop_bag', 1, 'Shopping cart, 1 item'],
    ['en', 'shop_bag', 12, 'Shopping cart, 12 items'],
    ['de', 'shop_bag', 2, 'Warenkorb, 2 Artikel'],
    ['it', 'cards', 3, 'Le mie carte, 3'],
    ['it', undefined, 5, '5'],
    ['it', 'unknown', undefined, undefined],
    ['it', 'share', '3', 'Condividi'],
  ] as const)('%s %p with %p -> %p', (code, act, n, name) => {
    // Must come before the call, because the table is shared by all the cases.
    table.code = code;
    expect(headerButtonName(act, n, say)).toBe(name);
  });
});
