/*
 * Checks the three pure steps behind the card shown before sign-up: the offer line, the worth of a
 * full card and the grid's measures. Worth is tested through `parseCard`, so the rows hold raw
 * reply values, and the texts come from the real `LanguageTable`.
 */
import { LanguageTable } from '@/shell/LanguageTable';

import { parseCard } from '../wire/card';
import { cardOfferText, cardWorth, previewGeometry } from './cardPreview';

const table = (code: 'it' | 'en' | 'de') => {
  const strings = new LanguageTable();
  strings.code = code;
  return (k: string) => strings.get(k);
};

describe('the card before sign-up', () => {
  // The stamp count follows the language (1000 reads 1.000 in German), but `formatPrice` is given
  // no language, so the English row also shows 2,50 €.
  it.each([
    // language, stamps, worth, line
    ['it', 10, 5, 'Raccogli 10 timbri: la tessera completa vale 5,00 € di sconto sul tuo ordine.'],
    ['en', 10, 2.5, 'Collect 10 stamps: a full card takes 2,50 € off your order.'],
    ['de', 12, 3, 'Sammeln Sie 12 Stempel: Eine volle Karte ist 3,00 € Rabatt auf Ihre Bestellung wert.'],
    ['de', 1000, null, 'Sammeln Sie 1.000 Stempel, um die Karte zu füllen.'],
    ['it', 5, null, 'Raccogli 5 timbri per completare la tessera.'],
    ['en', 8, null, 'Collect 8 stamps to fill the card.'],
  ] as const)('in %s, a card of %p worth %p reads %p', (code, size, worth, text) => {
    expect(cardOfferText(size, worth, table(code), code)).toBe(text);
  });

  it.each([
    // discount_value as the card record gives it, what a full card is worth
    [3, 3],
    ['3', 3],
    ['2.50', 2.5],
    [0, null],
    [-3, null],
    ['', null],
    [undefined, null],
    [null, null],
    [true, null],
  ])('a full card of discount_value %p is worth %p', (value, worth) => {
    expect(cardWorth(parseCard({ response: true, card: { card_size: 10, discount_value: value } }) ?? null)).toBe(worth);
  });

  it('a card reply without a card definition is worth nothing', () => {
    expect(cardWorth(parseCard({ response: true }) ?? null)).toBeNull();
    expect(cardWorth(null)).toBeNull();
  });

  // Width is floored before it is divided: 300.7 gives 300 for one column. A size of 0 still
  // counts as one column, which avoids dividing by zero, and a negative or NaN width gives cells
  // of 0 while the columns stay.
  it.each([
    // width, stamps, columns, cell side
    [300, 10, 5, 60],
    [300, 3, 3, 100],
    [300.7, 1, 1, 300],
    [250, 0, 1, 250],
    [-5, 10, 5, 0],
    [Number.NaN, 10, 5, 0],
  ])('across %p points a card of %p has %p columns of %p', (width, size, columns, cell) => {
    const g = previewGeometry(width, size);
    expect([g.columns, g.cellSize]).toEqual([columns, cell]);
  });
});
