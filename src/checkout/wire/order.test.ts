import { parseOrder } from './order';

const FULL = { rif: 'A-1', items: [{ qty: 2, title: 'Tee', price: '20,00 €' }, { qty: '1', title: 'Cap' }] };

describe('single order reply', () => {
  it.each<[string, unknown, unknown]>([
    ['a full reply', FULL, { state: 'order', lines: ['2x Tee', '1x Cap'] }],
    ['an extra field', { ...FULL, customer: { name: 'Anna' } }, { state: 'order', lines: ['2x Tee', '1x Cap'] }],
    ['no items', { rif: 'A-1' }, { state: 'order', lines: [] }],
    ['items that are no list', { items: { qty: 1, title: 'Tee' } }, { state: 'order', lines: [] }],
    ['an item that is no record, kept as an empty line', { items: [null, { qty: 1, title: 'Tee' }] }, { state: 'order', lines: ['', '1x Tee'] }],
    ['mistyped quantity and title', { items: [{ qty: null, title: 7 }, { qty: 1.5 }] }, { state: 'order', lines: ['x 7', '1.5x '] }],
    ['an empty text: no such order', '', { state: 'not_found' }],
  ])('reads %s', (_case, data, order) => {
    expect(parseOrder(data)).toEqual(order);
  });

  it.each([
    ['null', null],
    ['a list', [FULL]],
    ['a number', 0],
  ])('rejects %s', (_case, data) => {
    expect(() => parseOrder(data)).toThrow();
  });
});
