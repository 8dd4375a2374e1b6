// A definition refreshed behind the drawn menu: the new titles and items
// replace the drawn ones in place, with no empty frame between.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { definitionKey, filterContent } from '@/shell/definition';
import type { SectionView } from '@/shell/host/SectionHost';
import { renderInShell, renderSection } from '@/shell/testing/renderSection';
import { settle } from '@/shell/testing/settle';
import type { AppDefinition, Background } from '@/shell/types';

import { CentralMenu } from './CentralMenu';
import { GridCentralMenu } from './GridCentralMenu';
import { OpacityGridMenu } from './OpacityGridMenu';
import { SideDrawer } from './SideDrawer';
import { SlimGridMenu } from './SlimGridMenu';

/**
 * The starting point for the tests here: two items, so that a refresh can change one title, keep
 * the other and add a third.
 */
const before: AppDefinition = {
  title: 'Bottega',
  menu: 'menu_1',
  theme: { menuBackground: '#ffffff', menuText: '#111111' },
  content: [
    { type: 'news', id: 1, title: 'Notizie' },
    { type: 'event', id: 2, title: 'Eventi' },
  ],
};
/**
 * Item 1 keeps its id and changes its title, item 2 stays the same, item 3 is new. A menu that
 * matched rows by id alone and kept the old text would fail on the first title.
 */
const after: AppDefinition = {
  ...before,
  title: 'Bottega Aurora',
  theme: { menuBackground: '#f8f1ea', menuText: '#222222' },
  content: [
    { type: 'news', id: 1, title: 'Novità' },
    { type: 'event', id: 2, title: 'Eventi' },
    { type: 'map', id: 3, title: 'Dove siamo' },
  ],
};

/** What the root does when the refreshed definition arrives. */
function refresh(made: { shell: { queryClient: { setQueryData(key: readonly unknown[], data: unknown): unknown } } }) {
  // `act` flushes the renders that the write causes, so the checks right after this call already
  // see the new menu. The data passes through filterContent before it is stored under the
  // definition's key.
  act(() => void made.shell.queryClient.setQueryData(definitionKey('app1'), filterContent(after)));
}

/**
 * Reads the titles in drawn order. The pattern is anchored at both ends, so ids that merely
 * contain `menu-title-` are not counted.
 */
const titles = () => screen.queryAllByTestId(/^menu-title-\d+$/).map((t) => t.props.children as string);

describe('a refreshed definition', () => {
  it.each<[string, SectionView, string, Background[]]>([
    ['the central list', CentralMenu, 'menu-central', [{ color: '#f8f1ea' }]],
    ['the central grid', GridCentralMenu, 'menu-grid', [{ color: '#f8f1ea' }]],
    // its background is the menu picture alone, which did not change
    ['the grid over a picture', OpacityGridMenu, 'menu-opacity', []],
  ])('redraws %s in place, with its new background', async (_name, Menu, testID, backgrounds) => {
    const made = renderSection(Menu, { app: before, listItemSize: [130, 120] });
    // The test renderer measures nothing, so the size is sent by hand to the waiting view that
    // these menus draw first.
    fireEvent(screen.getByTestId('menu-waiting'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } } });
    await settle();
    expect(titles()).toEqual(['Notizie', 'Eventi']);
    // Backgrounds set by the first drawing are counted here, and the slice at the end then holds
    // only those that came with the refresh.
    const drawn = made.backgrounds.length;
    refresh(made);
    // the same tick: no waiting view between the two
    expect(screen.queryByTestId('menu-waiting')).toBeNull();
    // Checked before settle, because afterwards a short return to the waiting view could already
    // be over and would go unnoticed.
    expect(screen.getByTestId(testID)).toBeTruthy();
    await settle();
    expect(titles()).toEqual(['Novità', 'Eventi', 'Dove siamo']);
    // The whole list is compared, so a background sent twice fails as well as one not sent.
    expect(made.backgrounds.slice(drawn)).toEqual(backgrounds);
  });

  it('redraws the slim grid with one page more', async () => {
    // Three items fill exactly one page, which is why `slim-page-1`, the second page counted from
    // 0, must be missing at first.
    const made = renderSection(SlimGridMenu, {
      app: { ...before, content: [1, 2, 3].map((rif) => ({ type: 'news', rif, title: `Voce ${rif}` })) },
    });
    expect(screen.queryByTestId('slim-page-1')).toBeNull();
    // Uses its own definition instead of refresh(), whose three items would still fit on one page.
    // The fourth item is what opens the second.
    act(
      () =>
        void made.shell.queryClient.setQueryData(
          definitionKey('app1'),
          filterContent({ ...before, content: [1, 2, 3, 4].map((rif) => ({ type: 'news', rif, title: `Voce ${rif}` })) }),
        ),
    );
    expect(screen.getByTestId('slim-page-1')).toBeTruthy();
    // Index 3 goes on counting from the first page, so `Voce 4` is found under number 3 and not 0.
    expect(screen.getByTestId('menu-title-3')).toHaveTextContent('Voce 4');
    expect(screen.getAllByTestId(/^slim-dot-\d+$/)).toHaveLength(2);
  });

  it('redraws the side drawer: its title and rows', async () => {
    // Only closeDrawer is supplied; the cast stands in for the rest of the navigation object,
    // which this test does not use.
    const navigation = { closeDrawer: jest.fn() } as unknown as DrawerContentComponentProps['navigation'];
    const made = renderInShell(<SideDrawer {...({ navigation } as DrawerContentComponentProps)} />, { app: before, listItemSize: [280, 54] });
    await settle();
    expect(screen.getByTestId('drawer-band')).toHaveTextContent('Bottega');
    refresh(made);
    await settle();
    expect(screen.getByTestId('drawer-band')).toHaveTextContent('Bottega Aurora');
    expect(screen.getByTestId('drawer-row-0')).toHaveTextContent('Novità');
    // Row 2 exists only after the refresh, so finding it proves that the list grew and did not
    // just change its texts.
    expect(screen.getByTestId('drawer-row-2')).toHaveTextContent('Dove siamo');
  });
});
