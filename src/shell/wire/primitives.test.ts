/*
 * Runs the shared schemas on fitting and odd inputs to pin down what each gives in place of a
 * value it cannot use.
 */
import * as v from 'valibot';

import { anyRecord, lenientText, listOf, optionalLenientText, optionalRecordOf, optionalText, parseOrUndefined, strictTrue } from './primitives';

describe('reply primitives', () => {
  // After the input come the results of lenientText, optionalText, optionalLenientText and
  // strictTrue, in that order. NaN is a number but not finite, so it never becomes the text 'NaN'.
  it.each([
    ['a text', 'Anna', 'Anna', 'Anna', 'Anna', false],
    ['a number', 12.5, '12.5', undefined, '12.5', false],
    ['NaN', NaN, '', undefined, undefined, false],
    ['null', null, '', undefined, undefined, false],
    ['true', true, '', undefined, undefined, true],
    ['the text "true"', 'true', 'true', 'true', 'true', false],
    ['an object', { a: 1 }, '', undefined, undefined, false],
  ])('reads %s leniently', (_case, input, text, optional, optionalLenient, flag) => {
    expect(v.parse(lenientText, input)).toBe(text);
    expect(v.parse(optionalText, input)).toBe(optional);
    expect(v.parse(optionalLenientText, input)).toBe(optionalLenient);
    expect(v.parse(strictTrue, input)).toBe(flag);
  });

  it.each<[string, unknown, { n: number } | undefined]>([
    ['a record that fits', { n: 1 }, { n: 1 }],
    ['a record that does not fit', { n: '1' }, undefined],
    ['a list', [{ n: 1 }], undefined],
    ['null', null, undefined],
    ['a text', 'n', undefined],
  ])('reads %s as an optional record', (_case, input, out) => {
    // The list is turned away by the record check before the inner schema runs.
    expect(v.parse(optionalRecordOf(v.object({ n: v.number() })), input)).toEqual(out);
  });

  it('skips list elements that do not parse and reads a non-list as empty', () => {
    const names = listOf(v.object({ name: v.string() }));
    // The element with the number 3 and the null are dropped without failing the list; `extra`
    // vanishes because v.object outputs only the keys it names.
    expect(v.parse(names, [{ name: 'a' }, { name: 3 }, null, { name: 'b', extra: 1 }])).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(v.parse(names, { name: 'a' })).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a list', [{ a: 1 }], false],
    ['null', null, false],
    ['a text', 'a', false],
  ])('takes %s as any record: %p', (_case, input, record) => {
    // v.is only answers yes or no, so the fields stay unread and an empty record counts.
    expect(v.is(anyRecord, input)).toBe(record);
  });

  it('gives undefined for an input that does not fit', () => {
    expect(parseOrUndefined(v.object({ n: v.number() }), { n: '1' })).toBeUndefined();
    expect(parseOrUndefined(v.object({ n: v.number() }), { n: 1 })).toEqual({ n: 1 });
  });
});
