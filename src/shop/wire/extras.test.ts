/*
 * Checks that a dish category's extras are read in server order, with untitled entries dropped and
 * the kept records unchanged.
 */
import { parseExtras } from './extras';

const bufala = { title: 'Bufala', price: 2 };
const olive = { title: 'Olive', price: '1.5' };

describe('category extras reply', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list, in the server order', [olive, bufala], [olive, bufala]],
    // an extra travels into the bag and the order as it came
    ['an extra field, kept', [{ ...bufala, category: 'pizze', id: 4 }], [{ ...bufala, category: 'pizze', id: 4 }]],
    ['a price that is no number, kept for the price rules to read', [{ title: 'Rucola', price: 'gratis' }], [{ title: 'Rucola', price: 'gratis' }]],
    ['extras without a title left out', [{ price: 1 }, { title: '', price: 1 }, null, 3, bufala], [bufala]],
    ['a title that is no text', [{ title: 5, price: 1 }, [bufala]], []],
    ['not a list', { Bufala: bufala }, []],
    ['nothing', null, []],
  ])('reads %s', (_name, data, extras) => {
    expect(parseExtras(data)).toEqual(extras);
  });

  it('gives the records themselves', () => {
    // toBe compares identity, which toEqual above cannot: a parser that rebuilt each extra from
    // chosen fields would fail here, even with equal title and price.
    expect(parseExtras([bufala])[0]).toBe(bufala);
  });
});
