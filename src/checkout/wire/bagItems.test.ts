/*
 * Runs look-up replies, well-formed and malformed, through the parser and compares the resulting
 * map's entries: a bad record is skipped alone, while a reply that is no list gives an empty map.
 */
import { parseBagItems } from './bagItems';

const TEE = { time: 11, title: 'Tee', price: 10, option: [{ title: 'M' }] };

describe('bag look-up reply', () => {
  it.each<[string, unknown, [string, unknown][]]>([
    ['a full reply', [TEE, { time: 'p-2', title: 'Cap' }], [['11', TEE], ['p-2', { time: 'p-2', title: 'Cap' }]]],
    ['an extra field, kept with the record', [{ ...TEE, stock: 3 }], [['11', { ...TEE, stock: 3 }]]],
    ['two records of one time: the first wins', [TEE, { time: '11', title: 'Tee 2' }], [['11', TEE]]],
    ['a record without a time', [{ title: 'Tee' }, TEE], [['11', TEE]]],
    ['a time that is no text or number', [{ time: null, title: 'X' }, { time: { t: 1 } }], []],
    ['elements that are no records', [null, 'x', [TEE], TEE], [['11', TEE]]],
    ['a reply that is not a list', { time: 11 }, []],
    ['no reply', undefined, []],
  ])('reads %s', (_case, reply, items) => {
    // Spreading the map yields key and record pairs in insertion order; number 11 and text '11'
    // become one key, so the later record is dropped.
    expect([...parseBagItems(reply)]).toEqual(items);
  });
});
