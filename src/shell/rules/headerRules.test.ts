import type { HostParams } from '../types';
import { badgeText, headerRules } from './headerRules';

const app = { title: 'Pizzeria', theme: { headerBackground: '#222', headerText: '#fc0' } };

describe('headerRules', () => {
  it('shows no bar for a route without parameters', () => {
    expect(headerRules(undefined, app).shown).toBe(false);
  });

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
    const cb = () => undefined;
    const bar = headerRules({ center: true, showSide: true, rightMenu: [{ icon: 'shopping-cart', callback: cb, number: 2 }] }, app);
    expect(bar).toMatchObject({ center: true, showSide: true });
    expect(bar.right).toEqual([{ icon: 'shopping-cart', callback: cb, number: 2 }]);
    expect(headerRules({}, app)).toMatchObject({ center: false, showSide: false, right: [] });
  });

  it('survives a broken definition', () => {
    expect(headerRules({ rightMenu: 'x' as never }, undefined)).toMatchObject({ shown: true, title: '', right: [] });
    expect(headerRules({}, { title: { it: 'Pizzeria' } as never })).toMatchObject({ shown: true, title: '' });
  });
});

describe('badgeText', () => {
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
