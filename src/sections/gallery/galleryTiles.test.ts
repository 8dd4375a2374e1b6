import { enlargedStartInset, pictureWidths, tileSize } from './galleryTiles';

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

  it('asks for half-width pictures for every tile, the full width only when enlarged', () => {
    expect(pictureWidths(375.5)).toEqual({ tile: 187, enlarged: 375 });
  });

  it.each([
    [{ width: 390, height: 844 }, 39],
    [{ width: 844, height: 390 }, 39],
  ])('starts the enlarged picture a tenth of the smaller side in: %j', (window, inset) => {
    expect(enlargedStartInset(window)).toBeCloseTo(inset);
  });
});
