/*
 * Checks how product and category list replies become the records the screens draw. Single-element
 * lists pin how each field is read, including what an absent or mistyped field turns into.
 * Separate tests mix in elements that are no records, to show that these are dropped without
 * failing the list or disturbing its order.
 */
import { parseCategories, parseProducts } from './products';

const PRODUCT = { time: 1700000000, MainData: { title: 'Tee', price: '19.90', image: 'tee' }, detail: { x: 1 } };
/**
 * `time` comes out as `id`, the price text "19.90" as the number 19.9, and `detail` is dropped.
 */
const PRODUCT_READ = { id: 1700000000, title: 'Tee', price: 19.9, image: 'tee' };

describe('product list reply', () => {
  it.each<[string, unknown, unknown]>([
    ['a full product', PRODUCT, PRODUCT_READ],
    ['an extra field', { ...PRODUCT, MainData: { ...PRODUCT.MainData, badge: 'new' } }, PRODUCT_READ],
    ['a text time', { ...PRODUCT, time: 'p-1' }, { ...PRODUCT_READ, id: 'p-1' }],
    ['a time that is no text or number', { ...PRODUCT, time: { t: 1 } }, { ...PRODUCT_READ, id: undefined }],
    ['no price: shown as nothing', { ...PRODUCT, MainData: { title: 'Tee' } }, { id: 1700000000, title: 'Tee', price: NaN, image: undefined }],
    // the price is shown as formatPrice reads it: a whole number text, blank as 0
    ['a price with a comma', { ...PRODUCT, MainData: { ...PRODUCT.MainData, price: '19,90' } }, { ...PRODUCT_READ, price: NaN }],
    ['an empty price', { ...PRODUCT, MainData: { ...PRODUCT.MainData, price: '' } }, { ...PRODUCT_READ, price: 0 }],
    ['a title given as a number', { ...PRODUCT, MainData: { ...PRODUCT.MainData, title: 42 } }, { ...PRODUCT_READ, title: '42' }],
    ['a title that is no text', { ...PRODUCT, MainData: { ...PRODUCT.MainData, title: null } }, { ...PRODUCT_READ, title: '' }],
    ['a picture that is no text', { ...PRODUCT, MainData: { ...PRODUCT.MainData, image: 3 } }, { ...PRODUCT_READ, image: undefined }],
    ['main data that is no record', { time: 5, MainData: 'Tee' }, { id: 5, title: '', price: NaN, image: undefined }],
  ])('reads %s', (_case, product, read) => {
    // toEqual counts NaN as equal to NaN, so the unreadable prices can be compared directly. It
    // also treats a key holding undefined like an absent one.
    expect(parseProducts([product])).toEqual([read]);
  });

  it('skips elements that are no records and keeps the order of the rest', () => {
    // The times run 2 then 1, so a parser that sorted by id would fail.
    expect(parseProducts([null, { time: 2 }, 'x', [PRODUCT], { time: 1 }]).map((p) => p.id)).toEqual([2, 1]);
  });
});

describe('category list reply', () => {
  // The reply's `category` text is expected back as `name`, and `count` is not carried over.
  const CATEGORY = { index: 3, title: 'Pizze', category: 'Pizze rosse', image: 'pz', count: 4 };
  it.each<[string, unknown, unknown]>([
    ['a full category with an extra field', CATEGORY, { index: 3, title: 'Pizze', name: 'Pizze rosse', image: 'pz' }],
    ['no fields', {}, { index: undefined, title: '', name: undefined, image: undefined }],
    ['mistyped fields', { index: true, title: 7, category: 1, image: {} }, { index: undefined, title: '7', name: undefined, image: undefined }],
  ])('reads %s', (_case, category, read) => {
    expect(parseCategories([category])).toEqual([read]);
  });

  it('skips elements that are no records', () => {
    expect(parseCategories([CATEGORY, null, 4]).map((c) => c.index)).toEqual([3]);
  });
});
