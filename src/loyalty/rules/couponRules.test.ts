/*
 * Checks how a coupon's theme and fields become what the screen draws: the decoded theme, the
 * colours per template, the dates and discount in words, and the picture's address. Theme cases
 * pass plain values straight to the functions. Text cases first send a raw record through
 * `parseCoupon`, so they cover the wire parsing and the wording together, with real strings in
 * three languages.
 */
import { base64 } from '@scure/base';

import { LanguageTable } from '@/shell/LanguageTable';

import {
  couponColors,
  couponPictureUrl,
  discountText,
  fieldText,
  parseCouponTheme,
  validityText,
} from './couponRules';
import { type Coupon, parseCoupon } from '../wire/coupon';

/** The coupon the app reads from a reply holding `record`. */
function couponOf(record: Record<string, unknown>): Coupon {
  // The throw narrows the reply to the `coupon` status, so the return is typed, and a record that
  // no longer parses fails here rather than in a later comparison.
  const reply = parseCoupon({ data: { response: true, coupon: record } });
  if (reply.status !== 'coupon') throw new Error('no coupon in the reply');
  return reply.coupon;
}

/**
 * Base64 works on bytes, so the JSON is first turned into UTF-8; the 'caffè' row depends on this
 * to show that accented letters survive decoding.
 */
const encode = (v: unknown) => base64.encode(new TextEncoder().encode(JSON.stringify(v)));

describe('parseCouponTheme', () => {
  const theme = { type: 'image', main: 'pic1', button: '#ff0000' };
  // A theme may arrive as Base64, as plain JSON or already as a record, and all three give the
  // same object. Whatever does not end as a JSON object gives null, a list included, so the colour
  // rules never get an array.
  it.each([
    ['Base64 of a JSON object', encode(theme), theme],
    ['Base64 of UTF-8 text', encode({ main: 'caffè' }), { main: 'caffè' }],
    ['plain JSON', JSON.stringify(theme), theme],
    ['a record', theme, theme],
    ['Base64 of a JSON list', encode([1, 2]), null],
    ['Base64 of something not JSON', base64.encode(new TextEncoder().encode('hello')), null],
    ['neither Base64 nor JSON', '%%%', null],
    ['empty', '', null],
    ['absent', undefined, null],
    ['a number', 12, null],
  ])('%s', (_name, value, expected) => {
    expect(parseCouponTheme(value)).toEqual(expected);
  });
});

describe('couponColors', () => {
  // The colours expected without a theme. The rows below spread this and override what their
  // template changes, and the whole object is compared, so a colour that reaches the wrong field
  // fails the row.
  const defaults = {
    frameBackground: '#ffffff',
    frameOpacity: 1,
    frameBorder: 'transparent',
    text: '#535353',
    discount: '#000000',
    band: '#ffffff',
    bandText: '#ffffff',
    bandBorder: null,
    button: '#000000',
    buttonText: '#ffffff',
  };
  // Opacity is text here, while the rows expect the number 0.6.
  const t2 = { color_in_card: '#336699', opacity: '0.6', button: '#aa0000' };
  // What a theme field paints depends on the template. `main` colours the border, discount and
  // band in template 1 but the frame's background in template 3; in template 2 the `button` colour
  // also fills the border and band. A black `color_in_card` switches to light texts, and the
  // theme's own band and button text colours win over those.
  it.each([
    ['no theme', 'template_coupon_1', null, defaults],
    ['an unknown template keeps the defaults but the button', 'template_coupon_9', { main: '#123456', button: '#00aa00' }, { ...defaults, button: '#00aa00' }],
    [
      'template 1',
      'template_coupon_1',
      { main: '#123456', button: '#00aa00' },
      { ...defaults, frameBorder: '#123456', discount: '#123456', band: '#123456', button: '#00aa00' },
    ],
    ['template 1 without main', 'template_coupon_1', {}, defaults],
    [
      'template 2',
      'template_coupon_2',
      t2,
      { ...defaults, frameBackground: '#336699', frameOpacity: 0.6, frameBorder: '#aa0000', band: '#aa0000', button: '#aa0000' },
    ],
    [
      'template 2 on black',
      'template_coupon_2',
      { ...t2, color_in_card: '#000000' },
      {
        ...defaults,
        frameBackground: '#000000',
        frameOpacity: 0.6,
        frameBorder: '#aa0000',
        band: '#aa0000',
        button: '#aa0000',
        text: '#b1b1b1',
        discount: '#ffffff',
        bandText: '#ffffff',
      },
    ],
    [
      'template 2 on black with its own band and button text',
      'template_coupon_2',
      { ...t2, color_in_card: '#000000', couponTextColor: '#ffee00', buttonTextColor: '#222222' },
      {
        ...defaults,
        frameBackground: '#000000',
        frameOpacity: 0.6,
        frameBorder: '#aa0000',
        band: '#aa0000',
        button: '#aa0000',
        text: '#b1b1b1',
        discount: '#ffffff',
        bandText: '#ffee00',
        buttonText: '#222222',
      },
    ],
    [
      'template 3',
      'template_coupon_3',
      { main: '#102030', border: '#ffcc00', button: '#0000aa' },
      {
        ...defaults,
        frameBackground: '#102030',
        frameBorder: '#ffcc00',
        text: '#ffffff',
        discount: '#ffffff',
        band: '#ffffff',
        bandText: '#ffcc00',
        bandBorder: '#ffcc00',
        button: '#0000aa',
      },
    ],
  ])('%s', (_name, template, theme, expected) => {
    expect(couponColors(template, theme)).toEqual(expected);
  });

  // Numbers are held between 0 and 1, so '7' gives 1 and '-1' gives 0. Text that is no number
  // means fully opaque, and so does the empty string, which a bare `Number('')` would turn into 0,
  // an invisible frame.
  it.each([
    ['0.25', 0.25],
    [0.5, 0.5],
    ['abc', 1],
    ['', 1],
    [undefined, 1],
    ['7', 1],
    ['-1', 0],
  ])('template 2 opacity %p -> %p', (opacity, expected) => {
    expect(couponColors('template_coupon_2', { color_in_card: '#fff', opacity }).frameOpacity).toBe(expected);
  });
});

describe('coupon texts', () => {
  // A new table per row, so the language set for one case cannot carry over into the next.
  const table = (code: 'it' | 'en' | 'de') => {
    const strings = new LanguageTable();
    strings.code = code;
    return (k: string) => strings.get(k);
  };

  // Dates are day first, with or without a leading zero: '1/6/2026' is June 1. Equal start and end
  // choose the one-day wording, which also covers both being missing. A day that does not exist is
  // shown as it came; 31/02/2026 must not roll over to March 3, as a JavaScript `Date` would make
  // it.
  it.each([
    // language, coupon, validity line
    ['it', 'a one-day coupon', { valid_from_str: '25/12/2026', valid_to_str: '25/12/2026' }, 'Valido il\n25 dicembre 2026'],
    ['en', 'a one-day coupon', { valid_from_str: '25/12/2026', valid_to_str: '25/12/2026' }, 'Valid on\nDecember 25, 2026'],
    ['de', 'a one-day coupon', { valid_from_str: '25/12/2026', valid_to_str: '25/12/2026' }, 'Gültig am\n25. Dezember 2026'],
    ['it', 'a coupon over days', { valid_from_str: '01/06/2026', valid_to_str: '30/06/2026' }, 'Valido da\n1 giugno 2026 a 30 giugno 2026'],
    ['en', 'a coupon over days', { valid_from_str: '1/6/2026', valid_to_str: '30/06/2026' }, 'Valid from\nJune 1, 2026 till June 30, 2026'],
    ['de', 'a coupon over days', { valid_from_str: '01/06/2026', valid_to_str: '30/06/2026' }, 'Gültig ab\n1. Juni 2026 bis 30. Juni 2026'],
    ['it', 'missing dates show empty', {}, 'Valido il\n'],
    ['it', 'a missing end date', { valid_from_str: '01/06/2026' }, 'Valido da\n1 giugno 2026 a '],
    ['en', 'dates in another form, as they came', { valid_from_str: 'a', valid_to_str: 'b' }, 'Valid from\na till b'],
    ['de', 'an impossible day, as it came', { valid_from_str: '31/02/2026', valid_to_str: '31/02/2026' }, 'Gültig am\n31/02/2026'],
    ['en', 'an ISO date, as it came', { valid_from_str: '2026-12-25', valid_to_str: '2026-12-25' }, 'Valid on\n2026-12-25'],
  ] as const)('%s, %s', (code, _name, coupon, text) => {
    expect(validityText(couponOf(coupon), table(code), code)).toBe(text);
  });

  // The text and the percent are separate results: 'abc' is still shown as it came, but its
  // percent is NaN, while '0' is a real percent of 0.
  it.each([
    ['15', '- 15%', 15],
    [15, '- 15%', 15],
    [12.5, '- 12.5%', 12.5],
    // the percent the order takes: no number, no discount
    [undefined, '- %', NaN],
    [{ v: 1 }, '- %', NaN],
    ['abc', '- abc%', NaN],
    ['0', '- 0%', 0],
  ])('discount %p', (value, text, percent) => {
    const coupon = couponOf({ discount_value: value });
    expect(discountText(coupon)).toBe(text);
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN, which `===` would not.
    expect(coupon.percent).toBe(percent);
  });

  // NaN is a number by type, yet it must show as empty rather than as the word NaN.
  it.each([
    ['ABC', 'ABC'],
    [123, '123'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('field %p shows %p', (v, text) => {
    expect(fieldText(v)).toBe(text);
  });

  it('draws the card for a coupon with at least one field', () => {
    expect(couponOf({}).empty).toBe(true);
    expect(couponOf({ coupon_code: 'X' }).empty).toBe(false);
  });
});

describe('couponPictureUrl', () => {
  const base = 'http://coupons.test/';
  // The theme needs both the type 'image' and a `main`: in a colour theme `main` holds a colour,
  // which must not end up as a file name. The base already ends in a slash.
  it.each([
    ['an image theme', { type: 'image', main: 'summer' }, 'http://coupons.test/veloraCoupon/summer.jpg_medium.jpg'],
    ['a colour theme', { type: 'color', main: '#ffffff' }, null],
    ['an image theme without a picture', { type: 'image' }, null],
    ['no theme', null, null],
  ])('%s', (_name, theme, url) => {
    expect(couponPictureUrl(base, theme)).toBe(url);
  });
});
