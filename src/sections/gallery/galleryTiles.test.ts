/*
 * Checks the pure size rules of the grid with plain numbers, without rendering anything.
 */
import { enlargedStartInset, pictureWidths, tileSize } from './galleryTiles';

/**
 * Lays out the first `count` positions, so a row can state the whole pattern at once.
 */
const sizes = (count: number, width: number) => Array.from({ length: count }, (_, p) => tileSize(p, width));
const wide = (width: number) => ({ wide: true, width, height: 220, span: 2 });
const half = (width: number) => ({ wide: false, width, height: 200, span: 1 });

describe('gallery tiles', () => {
  it.each([
    ['1 picture: a single wide tile', 1, 390, [wide(390)]],
    ['4 pictures: wide, two half, wide', 4, 390, [wide(390), half(195), half(195), wide(390)]],
    ['4 pictures on an odd width: halves rounded down', 4, 375, [wide(375), half(187), half(187), wide(375)]],
    ['7 pictures: the pattern repeats', 7, 400, [wide(400), half(200), half(200), wide(400), half(200), half(200), wide(400)]],
  ])('%s', (_name, count, width, expected) => {
    expect(sizes(count, width)).toEqual(expected);
  });

  // Each frame costs 22 units of the longer side. A half tile at 390 is 195 by 200, giving 200 -
  // 22 = 178; at 600 it is 300 wide, giving 278. A width of 375.5 is floored to 375 before the 22
  // come off.
  it.each([
    ['a wide tile: its width inside the frames', 0, 390, { tile: 368, enlarged: 390 }],
    ['a half tile: its height, the longer side inside the frames', 1, 390, { tile: 178, enlarged: 390 }],
    ['a half tile on a wide window: its width', 2, 600, { tile: 278, enlarged: 600 }],
    ['an odd width rounds down', 3, 375.5, { tile: 353, enlarged: 375 }],
  ])('asks for the picture of %s', (_name, position, width, expected) => {
    expect(pictureWidths(position, width)).toEqual(expected);
  });

  it.each([
    [{ width: 390, height: 844 }, 39],
    [{ width: 844, height: 390 }, 39],
  ])('starts the enlarged picture a tenth of the smaller side in: %j', (window, inset) => {
    // Compared loosely because multiplying by 0.1 may leave a rounding error.
    expect(enlargedStartInset(window)).toBeCloseTo(inset);
  });
});
