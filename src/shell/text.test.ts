/*
 * Table test of `asText`: strings come back untouched, even empty or blank ones, finite numbers
 * become their decimal text, and everything else, with NaN, Infinity and booleans among it, gives
 * an empty string.
 */
import { asText } from './text';

describe('asText', () => {
  it.each([
    ['a text', 'Catalogo', 'Catalogo'],
    ['the empty text', '', ''],
    ['a text of blanks', '  ', '  '],
    ['a whole number', 12, '12'],
    ['a decimal number', 2.5, '2.5'],
    ['zero', 0, '0'],
    ['a negative number', -3, '-3'],
    ['not a number', NaN, ''],
    ['an infinite number', Infinity, ''],
    ['a record of translations', { it: 'Catalogo' }, ''],
    ['a list', ['Catalogo'], ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['true', true, ''],
    ['false', false, ''],
    ['a function', () => 'Catalogo', ''],
  ])('%s gives %p', (_name, value, text) => {
    expect(asText(value)).toBe(text);
  });
});
