import * as v from 'valibot';

import { lenientText, listOf, optionalText, parseOrUndefined, strictTrue } from './primitives';

describe('reply primitives', () => {
  it.each([
    ['a text', 'Anna', 'Anna', 'Anna', false],
    ['a number', 12.5, '12.5', undefined, false],
    ['NaN', NaN, '', undefined, false],
    ['null', null, '', undefined, false],
    ['true', true, '', undefined, true],
    ['the text "true"', 'true', 'true', 'true', false],
    ['an object', { a: 1 }, '', undefined, false],
  ])('reads %s leniently', (_case, input, text, optional, flag) => {
    expect(v.parse(lenientText, input)).toBe(text);
    expect(v.parse(optionalText, input)).toBe(optional);
    expect(v.parse(strictTrue, input)).toBe(flag);
  });

  it('skips list elements that do not parse and reads a non-list as empty', () => {
    const names = listOf(v.object({ name: v.string() }));
    expect(v.parse(names, [{ name: 'a' }, { name: 3 }, null, { name: 'b', extra: 1 }])).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(v.parse(names, { name: 'a' })).toEqual([]);
  });

  it('gives undefined for an input that does not fit', () => {
    expect(parseOrUndefined(v.object({ n: v.number() }), { n: '1' })).toBeUndefined();
    expect(parseOrUndefined(v.object({ n: v.number() }), { n: 1 })).toEqual({ n: 1 });
  });
});
