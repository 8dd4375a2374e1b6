/*
 * Fetches drawn icons and coupon pictures from a running server and decodes the bytes, so size,
 * format and transparency are checked on the real image and not just on the headers. The server
 * runs with changed base paths, which proves that the routes follow the settings. Names outside
 * the expected pattern must give no picture.
 */
import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import { settings } from '../settings';
import { runStandIn, type RunningStandIn } from '../testing/runningStandIn';

// Other bases than the development ones: the routes must follow the settings.
const paths = { ...settings.paths, stamps: '/icone/', coupons: '/buoni/' };

describe('stamp icons and coupon pictures', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    // No app documents are loaded: the pictures depend on the requested name alone.
    standIn = await runStandIn({ docs: {}, settings: { ...settings, paths } });
  });
  afterAll(() => standIn.close());

  const picture = async (path: string) => {
    const res = await standIn.get(path);
    return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
  };

  it.each([
    ['a star icon', '/icone/icon_images/star.png'],
    ['an icon of another name', '/icone/icon_images/cuore_rosso.png'],
    ['an icon named as a JPEG, still a shape to tint', '/icone/icon_images/cup.jpg'],
  ])('%s: a 128-point shape on a transparent square', async (_case, path) => {
    const { status, type, bytes } = await picture(path);
    // PNG even for `cup.jpg`, because a JPEG has no alpha channel and the shape needs one.
    expect([status, type]).toEqual([200, 'image/png']);
    const img = PNG.sync.read(bytes);
    expect([img.width, img.height]).toEqual([128, 128]);
    // Four bytes a pixel, alpha last: for (64, 64) that is (64 × 128 + 64) × 4 + 3 = 33027.
    const alpha = (x: number, y: number) => img.data[(y * img.width + x) * 4 + 3];
    expect(alpha(0, 0)).toBe(0);
    // Shapes differ by name, so no single pixel is asked for: somewhere on the middle row there
    // must be a fully opaque one.
    expect(Math.max(...Array.from({ length: 128 }, (_x, i) => alpha(i, 64)))).toBe(255);
  });

  it('draws the icon a name asks for, the same each time', async () => {
    const star = (await picture('/icone/icon_images/star.png')).bytes;
    expect((await picture('/icone/icon_images/star.png')).bytes.equals(star)).toBe(true);
    expect((await picture('/icone/icon_images/cup.png')).bytes.equals(star)).toBe(false);
    // the centre of a star is filled, the middle of its top edge is not
    const img = PNG.sync.read(star);
    // The two points are (64, 64) and (20, 2).
    expect([img.data[(64 * 128 + 64) * 4 + 3], img.data[(2 * 128 + 20) * 4 + 3]]).toEqual([255, 0]);
  });

  // The sizes keep a ratio of 3 to 2 with the height rounded: 250 × 2 / 3 = 166.7 gives 167, and
  // 500 gives 333.
  it.each([
    ['small', 250, 167],
    ['medium', 500, 333],
    ['big', 900, 600],
  ])('a coupon picture, %s', async (size, width, height) => {
    // The size follows the picture's full name, extension included, and a second `.jpg` closes it.
    const { status, type, bytes } = await picture(`/buoni/veloraCoupon/lago_tramonto.jpg_${size}.jpg`);
    expect([status, type]).toEqual([200, 'image/jpeg']);
    expect(decodeJpeg(bytes, { useTArray: true })).toMatchObject({ width, height });
  });

  it('draws different coupon pictures for different names', async () => {
    const a = (await picture('/buoni/veloraCoupon/lago.jpg_medium.jpg')).bytes;
    const b = (await picture('/buoni/veloraCoupon/monte.jpg_medium.jpg')).bytes;
    expect(a.equals(b)).toBe(false);
  });

  // `%2F` is an encoded slash, which keeps the path in one segment until it is decoded, so the
  // name check has to deal with the slash itself.
  it.each([
    ['a path as the icon name', '/icone/icon_images/..%2Fsegreto.png'],
    ['a hidden name', '/icone/icon_images/.star.png'],
    ['a name with a blank', '/icone/icon_images/una%20stella.png'],
    ['another folder of the icon store', '/icone/altro/star.png'],
    ['the icon store itself', '/icone/star.png'],
    ['a coupon picture without its size', '/buoni/veloraCoupon/lago.jpg'],
    ['a coupon picture of a size it has not', '/buoni/veloraCoupon/lago.jpg_huge.jpg'],
    ['a path as the coupon name', '/buoni/veloraCoupon/..%2Flago.jpg_medium.jpg'],
    ['another folder of the coupon store', '/buoni/altro/lago.jpg_medium.jpg'],
  ])('no picture for %s', async (_case, path) => {
    const { status, type } = await picture(path);
    expect(type).not.toMatch(/^image\//);
    expect(status).toBe(404);
  });

  it.each(['/stamps/icon_images/star.png', '/coupons/veloraCoupon/lago.jpg_medium.jpg'])('answers no picture at the development base %s when the settings name others', async (path) => {
    // Only the type is checked, so any answer that is not an image will do at the old bases.
    expect((await picture(path)).type).not.toMatch(/^image\//);
  });
});
