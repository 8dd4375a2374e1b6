/*
 * Table test of `isRecord`: a non-null object that is not an array passes, even without a
 * prototype, while arrays, null, functions and JSON text do not.
 */
import { isRecord } from './types';

describe('isRecord', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', { title: 'Tee' }, true],
    ['an empty record', {}, true],
    ['a record without a prototype', Object.create(null), true],
    ['a list', [{ title: 'Tee' }], false],
    ['an empty list', [], false],
    ['null', null, false],
    ['nothing', undefined, false],
    ['a text', '{"title":"Tee"}', false],
    ['a number', 12, false],
    ['true', true, false],
    ['a function', () => ({}), false],
  ])('%s: %p', (_name, value, record) => {
    expect(isRecord(value)).toBe(record);
  });
});
