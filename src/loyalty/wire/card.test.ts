/*
 * Reads card replies through `parseCard` and checks the two parts an order and the drawn card
 * depend on: the amounts in `terms` and the stamps in `size`. The parts fail separately, so a card
 * may have terms and no size. The result also separates an app without a card (null) from data
 * that is no reply at all (undefined).
 */
import { parseCard, serializeCard } from './card';

describe('the card reply', () => {
  const definition = { card_size: 5, discount_value: 3, point_every: 10 };
  it.each<[string, unknown, unknown]>([
    ['a whole reply', { response: true, card: definition }, { size: 5, terms: { discountValue: 3, pointEvery: 10 } }],
    ['a field of its own beside the card', { response: true, card: definition, app: 'x' }, { size: 5, terms: { discountValue: 3, pointEvery: 10 } }],
    ['no card', { response: true }, { size: null, terms: null }],
    ['a card that is not a record', { response: true, card: [5] }, { size: null, terms: null }],
    ['a card without its size', { response: true, card: { discount_value: 3 } }, { size: null, terms: { discountValue: 3, pointEvery: NaN } }],
    // read as the order reads amounts: the decimal a text starts with
    ['amounts as texts', { response: true, card: { card_size: 5, discount_value: '2.50 EUR', point_every: '10,5' } }, { size: 5, terms: { discountValue: 2.5, pointEvery: 10 } }],
    ['amounts that are no numbers', { response: true, card: { card_size: 5, discount_value: 'tre', point_every: null } }, { size: 5, terms: { discountValue: NaN, pointEvery: NaN } }],
    ['no card for the app', { response: false, card: definition }, null],
    ['response as text', { response: 'true', card: definition }, null],
    ['no response', { card: definition }, null],
    ['data that is no record', [{ response: true }], undefined],
    ['no data', undefined, undefined],
  ])('%s', (_name, data, expected) => {
    // For `response: true` with a broken definition the result is still a card, with null parts;
    // null itself needs a `response` other than true.
    const card = parseCard(data);
    // `reply` is left out here because it is compared by identity below. `toEqual` counts NaN as
    // equal to NaN, so rows with unreadable amounts can match.
    expect(card === null || card === undefined ? card : { size: card.size, terms: card.terms }).toEqual(expected);
    // the order sends back the very reply that came
    if (card) expect(serializeCard(card)).toBe(data);
  });

  it.each([
    [5, 5],
    ['5', 5],
    [1, 1],
    [0, null],
    [-5, null],
    [2.5, null],
    ['2.5', null],
    ['', null],
    [' 5', null],
    ['5a', null],
    [undefined, null],
    [null, null],
    [Number.POSITIVE_INFINITY, null],
    [2 ** 53, null],
    [true, null],
  ])('stamps per card of size %p: %p', (size, expected) => {
    // Texts must be digits from end to end before `Number` sees them: ' 5' would convert to 5, yet
    // the pattern refuses it. 2 ** 53 is whole but beyond the safe integers, so it too falls back
    // to null.
    expect(parseCard({ response: true, card: { card_size: size } })?.size).toBe(expected);
  });
});
