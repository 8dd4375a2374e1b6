/*
 * Checks that the drawer still draws when the definition holds odd values, and when it counts as a
 * menu for accessibility. Each test passes a raw answer through parseDefinition and renders the
 * result, so reading and drawing are tested together.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { screen } from '@testing-library/react-native';

import * as imagePaths from '@/shell/imagePaths';
import { renderInShell } from '@/shell/testing/renderSection';
import { settle } from '@/shell/testing/settle';
import type { ContentItem } from '@/shell/types';
import { parseDefinition } from '@/shell/wire/definition';

import { SideDrawer } from './SideDrawer';

/**
 * SideDrawer uses nothing of the navigation but closeDrawer, so the cast stub needs no more.
 */
const navigation = { closeDrawer: jest.fn() } as unknown as DrawerContentComponentProps['navigation'];

/** The definition as the platform sends it. */
const drawerApp = (over: Record<string, unknown> = {}) => ({
  title: 'Bottega',
  menu: 'menu_1',
  content: [
    { type: 'news', rif: 1, title: 'Notizie' },
    { type: 'shop', rif: 2, title: { it: 'Catalogo' } },
    { type: 'chat', rif: 3, title: 'Chat' },
  ],
  ...over,
});

/** Draws the drawer of the definition as the app reads it, and lets its list lay out. */
async function draw(answered: Record<string, unknown>) {
  // Parsing first is what turns `rif` into the `id` the rows are compared by, and odd titles into
  // texts.
  const app = parseDefinition(answered);
  const drawn = renderInShell(<SideDrawer {...({ navigation } as DrawerContentComponentProps)} />, { app, listItemSize: [280, 54] });
  await settle();
  return drawn;
}

const rowText = (i: number) => screen.getByTestId(`drawer-row-${i}`);

describe('SideDrawer with titles that are not texts', () => {
  it('draws every row, the one whose title is a record of translations without a title', async () => {
    await draw(drawerApp());
    expect(rowText(0)).toHaveTextContent('Notizie');
    expect(rowText(1)).toHaveTextContent('');
    expect(rowText(2)).toHaveTextContent('Chat');
  });

  // A number is kept as its text, while a record or a list gives an empty band; the rows must
  // appear in all three cases.
  it.each([
    ['a record', { it: 'Bottega' }, ''],
    ['a list', ['Bottega'], ''],
    ['a number', 42, '42'],
  ])("draws the heading band when the app's title is %s", async (_name, title, shown) => {
    await draw(drawerApp({ title }));
    expect(screen.getByTestId('drawer-band')).toHaveTextContent(shown);
    expect(rowText(0)).toHaveTextContent('Notizie');
  });

  it('keeps the other rows when one row fails to draw', async () => {
    // React logs an error thrown while drawing even when a boundary catches it; the output is
    // silenced here because the error is intended.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails for the middle row only (`rif` 2, read as id 2), so there is a row on each side to
    // prove the failure stays contained.
    const icon = jest.spyOn(imagePaths, 'menuIconName').mockImplementation((item) => {
      if ((item as ContentItem).id === 2) throw new Error('bad item');
      return 'news.png';
    });
    try {
      await draw(drawerApp());
      expect(rowText(0)).toHaveTextContent('Notizie');
      expect(screen.queryByTestId('drawer-row-1')).toBeNull();
      expect(rowText(2)).toHaveTextContent('Chat');
    } finally {
      // In a finally block, so a failed assertion cannot leave the throwing icon in place for
      // later tests.
      icon.mockRestore();
      jest.restoreAllMocks();
    }
  });
});

describe('SideDrawer as a menu', () => {
  // The third case has a valid item under key 0 of an object; it must count as no rows and not as
  // one.
  it.each([
    ['with rows is a menu', drawerApp(), 'menu'],
    ['with an empty list is no menu', drawerApp({ content: [] }), undefined],
    ['whose content is not a list is no menu', drawerApp({ content: { 0: { type: 'news', rif: 1, title: 'Notizie' } } }), undefined],
  ])('%s', async (_case, answered, role) => {
    await draw(answered);
    expect(screen.getByTestId('side-drawer').props.accessibilityRole).toBe(role);
  });
});
