/*
 * Checks that one product's record is passed on whole, or refused with a single error.
 */
import { parseProductDetail } from './productDetail';

const TEE = { time: 11, title: 'Tee', price: '19.90', option: [{ title: 'M', price: 21 }], image_gallery_0: 'g0' };

describe('product detail reply', () => {
  it.each<[string, unknown]>([
    ['a full record', TEE],
    ['an extra field', { ...TEE, stock: 4 }],
    ['a record with mistyped fields, read where they are used', { time: 'x', title: 7, price: null }],
    ['a record without a time', { title: 'Tee' }],
  ])('keeps %s whole', (_case, data) => {
    // Identity, not equality: unlisted fields such as `stock` and mistyped ones must survive,
    // because later rules read them from this same object.
    expect(parseProductDetail(data)).toBe(data);
  });

  it.each([
    ['an empty record', {}],
    ['a list', [TEE]],
    ['an empty text', ''],
    ['null', null],
  ])('rejects %s', (_case, data) => {
    expect(() => parseProductDetail(data)).toThrow('no product record');
  });
});
