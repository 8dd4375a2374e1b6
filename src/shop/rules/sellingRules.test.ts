/*
 * Exercises the decisions behind the selling pages that need no rendering: which view to draw, how
 * cells are sized, how products are sorted, and what the information block and the gallery show.
 * Products and settings pass through the real wire parsers first, so these cases also depend on
 * how raw server values such as '4.5' or '1' are read. Most tests are tables of input and expected
 * output, with the edge cases as rows of their own.
 */
import { LanguageTable } from '@/shell/LanguageTable';

import {
  chooseSellingView,
  galleryImages,
  galleryRows,
  infoLines,
  lowestShipping,
  orderProducts,
  productLayout,
  stepCount,
} from './sellingRules';
import { parseProducts } from '../wire/products';
import { parseShopSettings } from '../wire/shopSettings';

describe('chooseSellingView', () => {
  it.each([
    ['category', '', 'categories'],
    ['category', 'list', 'list'],
    ['category', 'detail', 'detail'],
    [undefined, '', 'list'],
    ['', 'list', 'list'],
    [undefined, 'detail', 'detail'],
    [undefined, 'summarize', 'none'],
  ])('division %p, view %p -> %s', (divide, view, out) => {
    // An empty view means the categories only when the division is 'category'; otherwise it falls
    // back to the list. An unknown view such as 'summarize' draws nothing.
    expect(chooseSellingView(divide, view)).toBe(out);
  });
});

describe('productLayout', () => {
  it.each([
    ['optimized', 375, 812, { grid: false, columns: 1, cellWidth: 375, cellHeight: 150 }],
    ['optimized', 414, 896, { grid: false, columns: 1, cellWidth: 414, cellHeight: 150 }],
    ['optimized', 768, 1024, { grid: true, columns: 4, cellWidth: 192, cellHeight: 220 }],
    ['griglia', 375, 812, { grid: true, columns: 2, cellWidth: 187, cellHeight: 220 }],
    [undefined, 414, 896, { grid: true, columns: 2, cellWidth: 207, cellHeight: 220 }],
    ['list', 768, 1024, { grid: false, columns: 1, cellWidth: 768, cellHeight: 150 }],
    // landscape: columns follow the shorter side, cells the current width
    ['griglia', 812, 375, { grid: true, columns: 2, cellWidth: 406, cellHeight: 220 }],
  ])('%p at %sx%s', (displayAs, width, height, out) => {
    // For 375x812 the shorter side gives floor(375 / 160) = 2 columns, and each cell is floor(375
    // / 2) = 187 wide. Turned to 812x375 the columns stay 2 but the cells grow to 406. A list
    // ignores the columns and takes the full width.
    expect(productLayout(displayAs, { width, height })).toEqual(out);
  });
});

describe('orderProducts', () => {
  const items = parseProducts([
    { time: 2, MainData: { title: 'pane' } },
    { time: 9, MainData: { title: 'Ácqua' } },
    { time: 5, MainData: { title: 'Birra' } },
  ]);
  it.each([
    ['title', [9, 5, 2]],
    ['time', [9, 5, 2]],
    [undefined, [2, 9, 5]],
  ])('order %p', (orderAs, times) => {
    // The ids are compared with the `time` values given above. 'time' puts the highest first, and
    // with no order the input sequence 2, 9, 5 must come back untouched.
    expect(orderProducts(items, orderAs, 'it').map((i) => i.id)).toEqual(times);
  });
  it('sorts titles locale-aware, not by code point', () => {
    const t = orderProducts(
      parseProducts([
        { time: 1, MainData: { title: 'zucca' } },
        { time: 2, MainData: { title: 'Arancia' } },
        { time: 3, MainData: { title: 'ébano' } },
      ]),
      'title',
      'it',
    );
    // By code point 'ébano' would come after 'zucca', since é lies beyond the plain letters; the
    // Italian locale places it under e.
    expect(t.map((i) => i.title)).toEqual(['Arancia', 'ébano', 'zucca']);
  });
});

describe('lowestShipping', () => {
  it.each([
    [[{ price: 0 }, { price: 5 }], 5],
    [[{ price: 5 }, { price: 0 }], 0],
    [[{ price: 5 }, { price: 0 }, { price: 3 }], 3],
    [[{ price: '4.5' }, { price: 'gratis' }, { price: 7 }], 4.5],
    [[], 0],
    ['not a list', 0],
  ])('%j -> %p', (methods, low) => {
    // The result depends on the order of the prices. For 5, 0, 3 the running low goes 5, then 0,
    // and that 0 is replaced by 3; for 5, 0 nothing follows, so 0 stays. Settings without a
    // readable list fall back to an empty one, which gives 0.
    expect(lowestShipping(parseShopSettings({ localShipping: methods }).localShippingPrices ?? [])).toBe(low);
  });
});

describe('infoLines', () => {
  const table = new LanguageTable();
  table.code = 'it';
  const text = (k: string) => table.get(k);
  const format = (a: unknown) => (typeof a === 'number' || typeof a === 'string' ? `${Number(a).toFixed(2).replace('.', ',')} €` : '');

  it('reads every line in order', () => {
    // The block's order is fixed: local shipping, shipping abroad, free shipping, discount. Each
    // shipping line shows the lowest price of its list, here 5 out of 5 and 7.
    expect(
      infoLines(
        parseShopSettings({
          ShopCountry: 'IT',
          localShipping: [{ price: 5 }, { price: 7 }],
          outShippingEnabled: true,
          outShipping: [{ price: 15 }],
          freeShipping: true,
          freeShippingAbove: 50,
          discount: '1',
          discountPerc: 10,
          discountMinValue: 100,
        }),
        text,
        format,
      ),
    ).toEqual([
      'Spese di spedizione (IT): 5,00 €',
      "Spese di spedizione all'estero: 15,00 €",
      'Spese di spedizione gratuite per acquisti superiori a 50,00 €',
      'Sconto del 10% per acquisti superiori a 100,00 €',
    ]);
  });

  it.each([
    [{ localShipping: [{ price: 0 }, { price: 5 }] }, ['Spese di spedizione: 5,00 €']],
    [{ localShipping: [{ price: 5 }, { price: 0 }], ShopCountry: '' }, ['Spese di spedizione: 0,00 €']],
    [{ localShipping: [] }, ['Spese di spedizione: 0,00 €']],
    [{ outShippingEnabled: 'true', outShipping: [{ price: 9 }] }, []],
    [{ freeShipping: false, discount: 0 }, []],
    [{}, []],
  ])('%j', (settings, lines) => {
    // An empty local list still prints a line with 0,00 €, while a missing one prints none. The
    // text 'true' does not switch on shipping abroad, and an empty country leaves out the
    // brackets.
    expect(infoLines(parseShopSettings(settings), text, format)).toEqual(lines);
  });

  it('puts amounts in as they are, never as replacement patterns', () => {
    const lines = infoLines(parseShopSettings({ discount: true, discountPerc: 10, discountMinValue: 3 }), text, () => "$& $'");
    // In a replacement string `$&` would insert the matched placeholder and `$'` the text after
    // it. The rule passes functions to `replace`, whose results are inserted literally.
    expect(lines).toEqual(["Sconto del 10% per acquisti superiori a $& $'"]);
  });
});

describe('gallery', () => {
  it.each([
    [{}, []],
    [{ image_gallery_0: '', image_gallery_2: 'b' }, ['b']],
    [{ image_gallery_1: 'a', image_gallery_2: 'b', image_gallery_3: 'c' }, ['a', 'b', 'c']],
    [{ image_gallery_0: 'a', image_gallery_1: 'b', image_gallery_2: 'c', image_gallery_3: 'd', image_gallery_4: 'e' }, []],
  ])('%j -> %j', (record, pictures) => {
    // Blank fields are skipped without leaving a gap, and the number in the field name decides the
    // order. Four pictures are the most a gallery shows: a fifth empties it.
    expect(galleryImages(record)).toEqual(pictures);
  });

  it.each([
    [0, []],
    [1, [[false]]],
    [2, [[true, true]]],
    [3, [[true, true], [false]]],
    [4, [[true, true], [true, true]]],
  ])('%i pictures', (n, halves) => {
    expect(galleryRows(n).map((row) => row.map((t) => t.half))).toEqual(halves);
    // Flattened, the tiles must count 0 to n-1 once each, so no picture is repeated or lost
    // between rows.
    expect(galleryRows(n).flat().map((t) => t.index)).toEqual([...Array(n).keys()]);
  });
});

describe('stepCount', () => {
  it.each([
    [1, 'sub', 1],
    [2, 'sub', 1],
    [1, 'add', 2],
    [0, 'sub', 1],
    [-3, 'add', 1],
  ] as const)('%i %s -> %i', (qty, act, out) => {
    // The floor of 1 applies after the step in both directions: 0 minus one is -1 and becomes 1,
    // and -3 plus one is -2 and also becomes 1.
    expect(stepCount(qty, act)).toBe(out);
  });
});
