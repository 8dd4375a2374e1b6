/*
 * Pins the numbers and choices of the menu layout rules by calling them as plain functions,
 * without drawing anything. Window sizes go through column count and cell width, themes through
 * heading, background and text colour, and drag offsets through the page a carousel rests on. One
 * test shell, built once for the file, gives theme pictures their addresses; the remaining cases
 * work on literals and pass nothing from one test to the next.
 */
import { makeTestShell } from '@/shell/testing/makeTestShell';
import type { Theme } from '@/shell/types';
import { parseDefinition } from '@/shell/wire/definition';

import {
  cellWidth,
  GRID_LOOKS,
  gridColumns,
  headingFor,
  menuBackground,
  menuRows,
  settlePage,
  slimGeometry,
  slimPages,
} from './menuLayout';

const { shell } = makeTestShell();
/**
 * `menuBackground` receives its picture resolver as an argument, so the shell's own is bound here
 * to a fixed width of 390.
 */
const tools = { picture: (p: unknown) => shell.pictures.imagePath(p, 390) };
const MENU_PICTURE = 'http://platform.test/media/app_container_saved/user_id_u9/app1/upload/menu_bg_1_big.png';

describe('grid columns and cells', () => {
  // The shorter side is divided by 120 and rounded down: 359 gives 2.99, so 2 columns, and 360
  // gives exactly 3. A side of 90 would give 0, which is raised to 1.
  it.each([
    ['phone, shorter side 359', { width: 359, height: 700 }, 2],
    ['phone, shorter side 360', { width: 360, height: 700 }, 3],
    ['turned phone: the shorter side counts, not the width', { width: 844, height: 390 }, 3],
    ['tablet', { width: 1024, height: 1366 }, 8],
    ['a window narrower than one column still has one', { width: 90, height: 300 }, 1],
  ])('%s', (_name, window, columns) => {
    // These three looks are marked `fit`, so they must agree for the same window.
    expect(gridColumns('grid', window)).toBe(columns);
    expect(gridColumns('opacity', window)).toBe(columns);
    expect(gridColumns('home', window)).toBe(columns);
  });

  it('the central list has one column whatever the window', () => {
    // The same window gives 8 columns in the other grids; the `one` look never consults the size.
    expect(gridColumns('central', { width: 1024, height: 1366 })).toBe(1);
  });

  // Widths round down so that a row never grows wider than its window: 844 / 3 becomes 281, and
  // three cells take 843. Rounding 359 / 2 up to 180 would need 360.
  it.each([
    [390, 3, 130],
    [844, 3, 281],
    [1024, 8, 128],
    [359, 2, 179],
  ])('a window %i wide in %i columns has cells %i wide', (width, columns, cell) => {
    expect(cellWidth(width, columns)).toBe(cell);
  });
});

describe('heading element', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no menu_bg', {}, 'none', 'none'],
    ['an empty menu_bg', { menu_bg: '' }, 'none', 'none'],
    ['a menu_bg that is not a text', { menu_bg: 5 }, 'none', 'none'],
    ['a menu_bg', { menu_bg: 'menu_bg_1' }, 'picture', 'slideshow'],
  ])('with %s: grid %s, home %s', (_name, answered, grid, home) => {
    // the theme as the definition's parser reads it
    const theme: Theme = parseDefinition({ theme: answered })?.theme ?? {};
    // The wire's `menu_bg` must arrive as the theme's `menuPicture`. A failed parse falls back to
    // an empty theme and also gives `none`, so only the last row proves that the field is really
    // read.
    expect(headingFor('grid', theme)).toBe(grid);
    expect(headingFor('home', theme)).toBe(home);
  });

  it.each<[string, Theme]>([
    ['without a logo', {}],
    ['with a logo', { menuLogo: 'menu_logo_1' }],
  ])('the grid over a picture always starts with the logo cell, %s', (_name, theme) => {
    expect(headingFor('opacity', theme)).toBe('logo');
    // The central list has no heading even with a picture, because its picture belongs to the host
    // background.
    expect(headingFor('central', { ...theme, menuPicture: 'menu_bg_1' })).toBe('none');
  });

  it('puts the heading before the items and numbers the items from 0', () => {
    const items = [{ title: 'A' }, { title: 'B' }];
    // `index` counts items, not rows: below a heading, item B is the third row but keeps index 1.
    expect(menuRows(items, 'logo')).toEqual([
      { kind: 'heading', heading: 'logo' },
      { kind: 'item', item: items[0], index: 0 },
      { kind: 'item', item: items[1], index: 1 },
    ]);
    expect(menuRows(items, 'none').map((r) => r.kind)).toEqual(['item', 'item']);
    // An empty list still shows its heading.
    expect(menuRows([], 'picture')).toEqual([{ kind: 'heading', heading: 'picture' }]);
  });
});

describe('host background', () => {
  // The central colour turns translucent only over a picture: #27323f is 39, 50, 63 and gets alpha
  // 0.7. The grid over a picture ignores the theme's colour, so without a picture its background
  // is empty.
  it.each<[string, Parameters<typeof menuBackground>[0], Theme, object]>([
    ['central list without a picture', 'central', { menuBackground: '#27323f' }, { color: '#27323f' }],
    [
      'central list with a picture',
      'central',
      { menuBackground: '#27323f', menuPicture: 'menu_bg_1' },
      { image: MENU_PICTURE, color: 'rgba(39, 50, 63, 0.7)', aboveColor: 'rgba(10,10,10,0.5)' },
    ],
    ['central list with a picture and no colour', 'central', { menuPicture: 'menu_bg_1' }, { image: MENU_PICTURE, aboveColor: 'rgba(10,10,10,0.5)' }],
    ['central grid, picture or not', 'grid', { menuBackground: '#fdf0f3', menuPicture: 'menu_bg_1' }, { color: '#fdf0f3' }],
    ['home page, picture or not', 'home', { menuBackground: '#f8f1ea', menuPicture: 'menu_bg_1' }, { color: '#f8f1ea' }],
    ['grid over a picture', 'opacity', { menuBackground: '#0b4f6c', menuPicture: 'menu_bg_1' }, { image: MENU_PICTURE }],
    ['grid over a picture without one', 'opacity', { menuBackground: '#0b4f6c' }, {}],
    ['a theme with nothing in it', 'grid', {}, {}],
  ])('%s', (_name, kind, theme, bg) => {
    expect(menuBackground(kind, theme, tools)).toEqual(bg);
  });

  it('keeps a colour that is already more transparent than 0.7', () => {
    const bg = menuBackground('central', { menuBackground: 'rgba(0,0,0,0.3)', menuPicture: 'x' }, tools);
    // 0.7 acts as an upper limit on the alpha, not as a value to set: 0.3 must not become more
    // opaque.
    expect(bg.color).toBe('rgba(0,0,0,0.3)');
  });
});

describe('looks', () => {
  it.each([
    ['central', {}, '#ffffff'],
    ['central', { bigGridText: '#111111', menuText: '#222222' }, '#111111'],
    ['grid', { menuText: '#6b3448', bigGridText: '#111111' }, '#6b3448'],
    ['opacity', {}, '#ffffff'],
    ['opacity', { pictureMenuText: '#fdfcf7', menuText: '#222222' }, '#fdfcf7'],
    ['home', { menuText: '#4e342e' }, '#4e342e'],
  ] as const)('%s draws icons and titles in its own colour (%o)', (kind, theme, colour) => {
    // Rows with two colours set a competing field beside the one the look reads, so a look that
    // reads the wrong field fails here.
    expect(GRID_LOOKS[kind].text(theme)).toBe(colour);
  });

  it('the home page differs from the central grid only in icon, title and highlight', () => {
    // The three fields that may differ are taken out by name; whatever remains in `rest` has to
    // match the central grid, including any field added to the looks later.
    const { icon, title, pressed, ...rest } = GRID_LOOKS.home;
    const grid = GRID_LOOKS.grid;
    expect({ icon, title, pressed }).toEqual({ icon: 35, title: 15, pressed: 'rgba(10,10,10,0.05)' });
    expect({ icon: grid.icon, title: grid.title, pressed: grid.pressed }).toEqual({ icon: 40, title: 16, pressed: 'rgba(10,10,10,0.2)' });
    const { icon: _i, title: _t, pressed: _p, ...gridRest } = grid;
    // `text` is a separate function in each look and would never compare equal, so it is blanked
    // on both sides.
    expect({ ...rest, text: undefined }).toEqual({ ...gridRest, text: undefined });
  });
});

describe('slim grid', () => {
  it.each([
    [0, []],
    [1, [1]],
    [6, [3, 3]],
    [7, [3, 3, 1]],
    [9, [3, 3, 3]],
  ])('%i items make pages of %j', (count, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const pages = slimPages(items);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Joined again, the pages must give back the items in order, with none lost or repeated.
    expect(pages.flat()).toEqual(items);
  });

  // Pages are 390 wide. An offset of 250 is 0.64 of a page and rounds to page 1. An offset of 100
  // rounds to page 0, the current one, so the threshold of 100 decides and turns the page. From
  // page 2, which rests at 780, an offset of 680 is a move of -100 and goes back to page 1.
  it.each([
    ['a short drag stays', 0, 60, 0],
    ['a drag of 100 turns the page', 0, 100, 1],
    ['a drag of 99 does not', 0, 99, 0],
    ['past half a page goes to the nearest', 0, 250, 1],
    ['a jump of two pages lands there', 0, 780, 2],
    ['back by 100 goes to the previous page', 2, 680, 1],
    ['back by 40 stays', 2, 740, 2],
    ['no page before the first', 0, -150, 0],
    ['no page after the last', 2, 900, 2],
  ])('%s', (_name, current, offset, page) => {
    expect(settlePage(current, offset, 390, 3)).toBe(page);
  });

  it('settles on page 0 when there are no pages', () => {
    // Without the early return for an empty carousel, the upper bound would be -1 and so would the
    // result.
    expect(settlePage(0, 500, 390, 0)).toBe(0);
  });

  // 844 * 0.6 is 506.4, rounded to 506; turned, 390 * 0.4 is exactly 156.
  it.each([
    ['portrait: picture 60 % of the height', { width: 390, height: 844 }, 506],
    ['landscape: picture 40 % of the height', { width: 844, height: 390 }, 156],
  ])('%s', (_name, window, height) => {
    const g = slimGeometry(window);
    expect(g.pictureHeight).toBe(height);
    expect(g.rx).toBeCloseTo(window.width / 1.85, 5);
    expect([g.ry, g.turn]).toEqual([70, -4]);
    // the turned ellipse is a little taller than it is unturned
    expect(g.halfHeight).toBeGreaterThanOrEqual(70);
    // Math.PI / 45 is 4 degrees, the size of the turn. For a width of 390, `rx` is about 210.8 and
    // the exact half height about 71.4, rounded up to 72, against a bound of about 84.7.
    expect(g.halfHeight).toBeLessThan(70 + g.rx * Math.sin(Math.PI / 45));
  });
});
