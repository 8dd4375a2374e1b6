import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LanguageTable } from '../LanguageTable';
import type { LanguageCode } from '../strings';
import { headerOptions } from './headerOptions';
import type { HeaderBar } from './headerRules';

const bar: HeaderBar = { shown: true, title: 'Trattoria', background: '#000', tint: '#fff', center: false, showSide: true, right: [] };
const nav = { dispatch: jest.fn() };

function optionsIn(code: LanguageCode, shown: HeaderBar = bar) {
  const t = new LanguageTable();
  t.code = code;
  return headerOptions(shown, nav, (key) => t.get(key));
}

describe('header options speak the app language', () => {
  it.each<[LanguageCode, string, string, string]>([
    ['it', 'Torna indietro', 'Indietro', 'Menu'],
    ['en', 'Go back', 'Back', 'Menu'],
    ['de', 'Zurück', 'Zurück', 'Menü'],
  ])('%s: back button "%s" / "%s", drawer button "%s"', async (code, backLabel, backTitle, menu) => {
    const options = optionsIn(code);
    expect(options.headerBackAccessibilityLabel).toBe(backLabel);
    expect(options.headerBackTruncatedTitle).toBe(backTitle);
    const left = options.headerLeft as (props: object) => ReactElement;
    render(left({}));
    // the icon font loads after the first draw
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('header-drawer-button').props.accessibilityLabel).toBe(menu);
  });

  it('a hidden header carries no labels', () => {
    expect(optionsIn('de', { ...bar, shown: false })).toEqual({ headerShown: false });
  });
});
