/*
 * Checks how the address parsers turn the rest of an address into format, size and seed. The seed
 * is what remains once the bucket and extension are cut off, or the whole text when no bucket
 * matches.
 */
import { resizedPicture, staticPicture, uploadedPicture } from './addresses';

describe('picture addresses', () => {
  // In `gallery/bigsmall.jpg` the lazy prefix first stops before "big", but ".jpg" does not
  // follow, so it grows to `gallery/big` and "small" is the bucket.
  it.each([
    ['theme small', 'themes/terracotta_small.jpg', 'jpeg', 250, 'themes/terracotta'],
    ['theme big', 'themes/terracotta_big.jpg', 'jpeg', 900, 'themes/terracotta'],
    ['stored big, no separator', 'gallery/abc123big.jpg', 'jpeg', 700, 'gallery/abc123'],
    ['stored xbig is not big', 'gallery/abc123xbig.jpg', 'jpeg', 900, 'gallery/abc123'],
    ['stored path ending in a bucket word', 'gallery/bigsmall.jpg', 'jpeg', 250, 'gallery/big'],
    ['icon path, png', 'app_icons/1001/demo/app_icon.png', 'png', 300, 'app_icons/1001/demo/app_icon.png'],
    ['icon path, other extension', 'app_icons/logo.gif', 'png', 300, 'app_icons/logo.gif'],
  ])('static %s', (_name, rest, format, width, seed) => {
    expect(staticPicture(rest)).toMatchObject({ format, width, seed });
  });

  it.each([
    ['menu_bg_1_small.png', 150],
    ['menu_bg_1_medium.png', 500],
    ['menu_bg_1_big.png', 1000],
  ])('upload %s is %i wide and 3:2', (rest, width) => {
    const pic = uploadedPicture(rest);
    expect(pic).toMatchObject({ format: 'png', width, seed: 'menu_bg_1' });
    // Heights are whole pixels: 500 gives 333, a ratio of 0.666, hence the tolerance.
    expect(pic.height / pic.width).toBeCloseTo(2 / 3, 2);
  });

  it.each([
    ['abc/original.jpg/get/600x300.jpg', 600, 300],
    ['s3://x/get/720x500.jpg', 720, 500],
    ['a/get/5000x0.jpg', 2048, 1],
  ])('resizer %s gives %ix%i', (rest, width, height) => {
    expect(resizedPicture(rest)).toMatchObject({ format: 'jpeg', width, height });
  });

  // In order: no `/get/`, wrong extension, no height, no digits.
  it.each(['a/600x300.jpg', 'a/get/600x300.png', 'a/get/600.jpg', 'a/get/axb.jpg'])('resizer refuses %s', (rest) => {
    expect(resizedPicture(rest)).toBeNull();
  });
});
