/*
 * Checks the stamp card's pure functions with tables of inputs and worked results; nothing is
 * stored or sent, and the time is handed in as a number. Functions that feed each other are tested
 * together: the columns from `gridGeometry` go into `stampCells`, and the colours from
 * `stampColors` into `stampCellLook`.
 */
import { LanguageTable } from '@/shell/LanguageTable';

import type { FidelityAccount } from './fidelityAccount';
import {
  addStamps,
  cardsCompletedBy,
  DEFAULT_STAMP_COLORS,
  gridGeometry,
  stampCellLook,
  stampColors,
  stampIconUrl,
  stampCells,
  welcomeText,
} from './stampRules';

describe('gridGeometry and stampCells', () => {
  // [window width, columns, cell size, stamped cells of a card of 10 at 0 / 3 / 12 points, empty cells]
  it.each([
    [100, 1, 95, 0],
    [400, 3, 380 / 3, 2],
    [1200, 10, 114, 0],
  ])('a window %p wide: %p columns of %p, %p empty cells for a card of 10', (width, columns, cellSize, empty) => {
    // At 400 wide, floor(400 / 120) gives 3 columns and 95 % gives 380, so a cell is 380 / 3. Ten
    // stamps then need 4 rows of 3, which leaves 2 empty cells. At 100 wide the division gives 0
    // columns, raised to 1.
    const geometry = gridGeometry(width);
    expect(geometry.columns).toBe(columns);
    expect(geometry.cellSize).toBeCloseTo(cellSize, 10);
    // 12 points on a card of 10 stamp all ten cells and add none.
    for (const [points, stamped] of [
      [0, 0],
      [3, 3],
      [12, 10],
    ]) {
      const cells = stampCells(10, points, geometry.columns);
      expect(cells).toHaveLength(10 + empty);
      expect(cells.slice(0, 10).every((c) => c.type === 'point')).toBe(true);
      expect(cells.slice(10).every((c) => c.type === 'empty')).toBe(true);
      expect(cells.filter((c) => c.type === 'point' && c.selected)).toHaveLength(stamped);
      // the stamped cells come first
      expect(cells.findIndex((c) => c.type === 'point' && !c.selected)).toBe(stamped === 10 ? -1 : stamped);
    }
  });

  it('keeps at least one column for a window of no width', () => {
    expect(gridGeometry(0).columns).toBe(1);
    // `stampCells` raises a column count of 0 to 1 by itself. With one column each row is full, so
    // no empty cells follow.
    expect(stampCells(3, 1, 0)).toEqual([
      { type: 'point', selected: true },
      { type: 'point', selected: false },
      { type: 'point', selected: false },
    ]);
  });

  it('stamps no cell while the count is unknown', () => {
    // An unknown count is taken as 0, and no cell index lies below 0.
    expect(stampCells(4, undefined, 4).some((c) => c.type === 'point' && c.selected)).toBe(false);
  });
});


describe('addStamps', () => {
  // In milliseconds, while `syncTime` is kept in whole seconds: 1_800_000_000.
  const NOW = 1_800_000_000_000;
  const base: FidelityAccount = { type: 'google', userRef: 'u' };
  // The last three numbers are the points left, the record's total of completed cards and the
  // cards completed by this code. 8 + 5 = 13 on a card of 10 leaves 3 and completes 1; 9 + 1
  // leaves 0, not a full card of 10 points.
  it.each([
    ['8 + 5 on 10', { points: 8, completedCards: 0 }, 5, 10, 3, 1, 1],
    ['0 + 25 on 10', { points: 0, completedCards: 0 }, 25, 10, 5, 2, 2],
    ['9 + 1 on 10 completes exactly', { points: 9, completedCards: 4 }, 1, 10, 0, 5, 1],
    ['a card of 1: every stamp is a card', { points: 0, completedCards: 1 }, 3, 1, 0, 4, 3],
    ['a fresh record', {}, 4, 5, 4, 0, 0],
  ])('%s', (_name, held, points, size, left, cards, completed) => {
    const result = addStamps({ ...base, ...held, syncTime: 100 }, points, size, NOW);
    expect(result.completed).toBe(completed);
    expect(result.account).toEqual({ ...base, points: left, completedCards: cards, syncTime: 1_800_000_000 });
  });
});

describe('cardsCompletedBy', () => {
  // A fall from 2 to 1 is clamped to 0 instead of giving -1. With no readable count before, a
  // first count of 1 also completes none, as there is nothing to compare it with.
  it.each<[string, unknown, unknown, number]>([
    ['a scan that fills the card', 0, 1, 1],
    ['a scan that fills two', 3, 5, 2],
    ['stamps only', 2, 2, 0],
    ['a card spent meanwhile', 2, 1, 0],
    ['no count before', undefined, 1, 0],
    ['a count that is no whole number', 0, 1.5, 0],
    ['a count given as text', 0, '1', 0],
  ])('%s', (_case, before, after, completed) => {
    expect(cardsCompletedBy(before, after)).toBe(completed);
  });
});

describe('StampCell', () => {
  // Three different colours, so that a swap of background, tint and border would show.
  const colors = stampColors('#ff0000|#00ff00|#0000ff');

  // A missing or unknown shape gets the radius of 'round_rect'.
  it.each([
    ['round', 50],
    ['rect', 0],
    ['round_rect', 10],
    [undefined, 10],
    ['hexagon', 10],
  ])('shape %p has corner radius %p', (shape, radius) => {
    expect(stampCellLook(true, colors, shape).radius).toBe(radius);
    expect(stampCellLook(false, colors, shape).radius).toBe(radius);
  });

  // An unstamped cell is not just a paler stamped one: its background comes from the second
  // colour, and border and tint both come from the third.
  it.each([
    [true, { opacity: 1, background: '#ff0000', borderColor: '#0000ff', tint: '#00ff00' }],
    [false, { opacity: 0.5, background: 'rgba(0, 255, 0, 0.2)', borderColor: 'rgba(0, 0, 255, 0.2)', tint: 'rgba(0, 0, 255, 0.2)' }],
  ])('stamped %p', (selected, look) => {
    expect(stampCellLook(selected, colors, 'rect')).toEqual({ ...look, radius: 0 });
  });

  // The 20 % is an upper limit: 0.1 is not raised to 0.2, and the text comes back as it was
  // written.
  it('keeps a colour already fainter than 20 %', () => {
    const faint = stampColors('#000|rgba(1,2,3,0.1)|#fff');
    expect(stampCellLook(false, faint, 'rect').background).toBe('rgba(1,2,3,0.1)');
  });

  // One empty part among the first three discards the whole setting; the defaults are never mixed
  // in colour by colour.
  it.each([
    ['three colours', ' #111 | #222|#333 ', ['#111', '#222', '#333']],
    ['more than three: the first three', '#111|#222|#333|#444', ['#111', '#222', '#333']],
    ['two colours', '#111|#222', DEFAULT_STAMP_COLORS],
    ['an empty one', '#111||#333', DEFAULT_STAMP_COLORS],
    ['absent', undefined, DEFAULT_STAMP_COLORS],
    ['not text', 12, DEFAULT_STAMP_COLORS],
  ])('stampColor with %s', (_name, value, expected) => {
    expect(stampColors(value)).toEqual(expected);
  });
});

describe('stampIconUrl and welcomeText', () => {
  // The base URL has to end in a slash, because the folder and file name are simply appended.
  it.each([
    ['heart.png', 'http://icons.test/icon_images/heart.png'],
    ['', 'http://icons.test/icon_images/star.png'],
    [undefined, 'http://icons.test/icon_images/star.png'],
  ])('icon %p', (icon, url) => {
    expect(stampIconUrl('http://icons.test/', icon)).toBe(url);
  });

  // The owner's text is shown untranslated, here Italian in a German app. An empty description
  // counts as a missing one.
  it.each([
    // the section's description, language, the box's text
    ['Benvenuto!', 'de', 'Benvenuto!'],
    ['', 'it', 'Grazie, la tua fidelity card è ora attiva.'],
    [undefined, 'it', 'Grazie, la tua fidelity card è ora attiva.'],
    [undefined, 'en', 'Thank you, your loyalty card is now active.'],
    ['', 'de', 'Danke, Ihre Treuekarte ist jetzt aktiv.'],
  ] as const)('description %p in %s', (description, code, text) => {
    const strings = new LanguageTable();
    strings.code = code;
    expect(welcomeText(description, (k) => strings.get(k))).toBe(text);
  });
});
