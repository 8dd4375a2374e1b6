/*
 * Calls `headerOptions` directly, without a navigator, and renders the pieces it returns to read
 * their accessibility labels. Each language runs through the same path: a real string table set to
 * that code, then the drawer button, the right-hand buttons and the back button. A last case
 * covers the hidden header.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LanguageTable } from '../LanguageTable';
import type { LanguageCode } from '../strings';
import { headerOptions } from './headerOptions';
import type { HeaderBar } from '../rules/headerRules';
import { settle } from '../testing/settle';

/**
 * The base every case spreads and overrides, so a test states only what it changes.
 */
const bar: HeaderBar = { shown: true, title: 'Trattoria', background: '#000', tint: '#fff', center: false, showSide: true, right: [] };
const nav = { dispatch: jest.fn() };

/**
 * A new table for each call keeps one case's language from leaking into the next.
 */
function optionsIn(code: LanguageCode, shown: HeaderBar = bar) {
  const t = new LanguageTable();
  t.code = code;
  return headerOptions(shown, nav, (key) => t.get(key));
}

describe('header options speak the app language', () => {
  it.each<[LanguageCode, string, string, string, string]>([
    ['it', 'Torna indietro', 'Menu', 'Carrello', 'I miei ordini'],
    ['en', 'Go back', 'Menu', 'Shopping cart', 'My orders'],
    ['de', 'Zurück', 'Menü', 'Warenkorb', 'Meine Bestellungen'],
  ])('%s: back "%s", drawer "%s", glyph buttons "%s" and "%s"', async (code, back, menu, bag, orders) => {
    // The first two carry an `act` the header can name; the star has none, which is the case for a
    // missing label. Their order gives the test ids 0, 1 and 2.
    const right = [
      { icon: 'shopping-cart', act: 'shop_bag', callback: jest.fn() },
      { icon: 'list-alt', act: 'order_list', callback: jest.fn() },
      { icon: 'star' },
    ];
    const drawer = optionsIn(code, { ...bar, right });
    // The drawer button ignores its props, so an empty object is enough here; the back button
    // further down does read them.
    render((drawer.headerLeft as (props: object) => ReactElement)({}));
    await settle();
    expect(screen.getByTestId('header-drawer-button').props.accessibilityLabel).toBe(menu);

    render((drawer.headerRight as (props: object) => ReactElement)({}));
    await settle();
    expect(screen.getByLabelText(bag)).toBe(screen.getByTestId('header-right-0'));
    expect(screen.getByLabelText(orders)).toBe(screen.getByTestId('header-right-1'));
    // a button whose purpose the header does not know has no made-up name
    expect(screen.getByTestId('header-right-2').props.accessibilityLabel).toBeUndefined();

    const stacked = optionsIn(code, { ...bar, showSide: false });
    const left = stacked.headerLeft as (props: object) => ReactElement | null;
    // With nothing to go back to, the function itself returns null, so this needs no render.
    expect(left({ canGoBack: false })).toBeNull();
    const onPress = jest.fn();
    // The library's back button takes its colours from the navigation theme, which a navigator
    // would normally provide.
    render(<ThemeProvider value={DefaultTheme}>{left({ canGoBack: true, onPress })}</ThemeProvider>);
    await settle();
    fireEvent.press(screen.getByLabelText(back));
    // the library goes back on the next frame
    await settle();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a hidden header carries no labels', () => {
    // The early return leaves out every other option, so no label is looked up at all.
    expect(optionsIn('de', { ...bar, shown: false })).toEqual({ headerShown: false });
  });
});
