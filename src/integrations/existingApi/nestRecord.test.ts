/*
 * Gives nestRecord lists of name/value pairs and compares the whole record it returns. One table
 * covers how paths nest, collide and overwrite each other; the other covers paths with a key that
 * could reach a prototype. Pairs are applied in order, so what a pair meets depends on the ones
 * before it.
 */
import { nestRecord } from './nestRecord';

const pairs = (...list: [string, string][]) => list.map(([name, value]) => ({ name, value }));

describe('nestRecord', () => {
  // In the deeper text case a/b already holds 'x', so a/b/c finds no record to descend into and is
  // dropped, while a/d still lands beside b.
  it.each([
    ['nested by the "/" paths', pairs(['customer/name', 'Anna'], ['customer/city', 'Roma']), { customer: { name: 'Anna', city: 'Roma' } }],
    ['a name without "/" at the top', pairs(['note', 'ciao'], ['customer/name', 'Anna']), { note: 'ciao', customer: { name: 'Anna' } }],
    ['deeper paths', pairs(['a/b/c', '1'], ['a/b/d', '2'], ['a/e', '3']), { a: { b: { c: '1', d: '2' }, e: '3' } }],
    ['a path through a text is skipped', pairs(['customer', 'Anna'], ['customer/city', 'Roma']), { customer: 'Anna' }],
    ['a path through a deeper text is skipped', pairs(['a/b', 'x'], ['a/b/c', 'y'], ['a/d', 'z']), { a: { b: 'x', d: 'z' } }],
    ['a later field with the same name wins', pairs(['x', '1'], ['x', '2']), { x: '2' }],
  ])('%s', (_case, input, record) => {
    expect(nestRecord(input)).toEqual(record);
  });

  it.each([['__proto__/polluted'], ['customer/__proto__/polluted'], ['constructor/prototype/polluted'], ['customer/constructor'], ['prototype'], ['__proto__']])(
    'never writes through the forbidden path %s',
    (path) => {
      // The harmless pair comes first, so customer already exists when a path such as
      // customer/constructor arrives, and losing that one pair must leave the name intact.
      const record = nestRecord(pairs(['customer/name', 'Anna'], [path, 'yes']));
      expect(record).toEqual({ customer: { name: 'Anna' } });
      expect(JSON.stringify(record)).toBe('{"customer":{"name":"Anna"}}');
      // A fresh object inherits from Object.prototype, so a write that leaked there would show up
      // here even though the record itself looks right.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    },
  );
});
