/*
 * Pins the exact JSON text of an order as it is sent. `sent` runs the checkout's own steps in
 * order: it gathers the discounts, summarizes the bag, completes the order with the customer's
 * choices, serializes it and turns it into text. Each case varies the bag, the checkout record and
 * whether discounts apply, then compares the whole string. A renamed, moved or added field
 * therefore fails here.
 */
import { parseCard, parseCoupon } from '@/loyalty';
import type { BagEntry } from '@/shop';

import type { CheckoutRecord } from '../rules/checkoutFlow';
import { discountSources, summarizeOrder } from '../rules/orderSummary';
import { completeOrder } from '../rules/submission';
import { settingsFrom } from '../testing/checkoutSettings';
import { BOOKING, FOOD_ENTRY, ITEM, RENT_ENTRY } from '../testing/everyBag';
import { serializeOrder } from './orderRequest';

// A bag of every type with every discount, the loyalty block and the customer's answers.
const item = ITEM;
const booking = BOOKING;
/**
 * The status check narrows the reply so that `coupon` can be read. It also stops the file at load
 * if this reply no longer parses, instead of letting the cases run without a coupon. The value
 * goes in as the text '5' and is expected out as the number 5.
 */
const COUPON = (() => {
  const reply = parseCoupon({ data: { response: true, coupon: { discount_value: '5' } } });
  if (reply.status !== 'coupon') throw new Error('no coupon');
  return reply.coupon;
})();
/**
 * A card that does not parse becomes `false`. With two completed cards at 3 each, the expected
 * fidelity discount is 6 and `consumentCards` is 2.
 */
const CARD = parseCard({ response: true, card: { discount_value: 3, point_every: 10 } }) || false;
/**
 * The sent items follow the order of this bag. The first entry's `extra` ends up inside its title,
 * "Bike (Large)", while a rental sends `extra` as a field of its own.
 */
const BAG: BagEntry[] = [{ id: 7, title: 'Bike', extra: 'Large', qty: 3, expireAt: 0, item }, FOOD_ENTRY, RENT_ENTRY];
/** A rental whose token does not validate: no price, and sums that are no numbers. */
const FORGED: BagEntry = { id: 7, title: 'Bike', extra: '', qty: 1, expireAt: 0, type: 'rent', booking: 'bad', item };
/**
 * The percentage is given as text and expected as the number 10. The only shipping option costs 7,
 * which is the difference between the expected subtotal 98.55 and total 105.55.
 */
const SETTINGS = { valuta: 'EUR', discount: true, discountPerc: '10', discountMinValue: 5, localShipping: [{ title: 'Corriere', price: 7, code: 'c' }] };
/**
 * `userData` goes out as `user` and `selectedPaymentMethod` as `payMethod`. The record's own `rif`
 * does not appear in the sent text.
 */
const OPEN: CheckoutRecord = {
  view: 'summarize',
  rif: 'r',
  settings: settingsFrom(SETTINGS),
  selectedPaymentMethod: 'contrassegno',
  extraData: { orderDate: 1 },
  userData: [{ name: 'Nome', value: 'Ada' }],
};
/**
 * Without `userData` the text has no `user` key at all. The settings still offer "Corriere", so
 * the expected "Espresso" shows that the shipping chosen in the record wins over the settings'
 * option.
 */
const AMAZON: CheckoutRecord = { ...OPEN, selectedPaymentMethod: 'AmazonPay', userData: undefined, shipping: { title: 'Espresso', price: 12 } };

function sent(bag: BagEntry[], open: CheckoutRecord, withDiscounts: boolean): string {
  const { sources, loyalty } = discountSources({
    couponSection: true,
    coupon: COUPON,
    fidelitySection: true,
    sync: { completedCards: 2 },
    card: CARD,
    token: 'tok',
  });
  // `open.shipping` is not passed here; the customer's choice joins the order later, in
  // `completeOrder`. When `withDiscounts` is false, both the discounts and the loyalty block are
  // left out, so the text has an empty `discounts` list and no `fidelity`.
  const { order } = summarizeOrder({
    bagData: bag,
    settings: open.settings ?? settingsFrom({}),
    localUser: true,
    extraDiscounts: withDiscounts ? sources : [],
    loyalty: withDiscounts ? loyalty : undefined,
    // Stands in for the validation of a rental's token: only 'token' yields a booking. The 'bad'
    // one of `FORGED` gives null, so that line has an empty price and the sums become NaN.
    readRent: (e) => (e.type === 'rent' && e.booking === 'token' ? booking : null),
  });
  // Stringifying is part of what is tested. It drops fields that are undefined, writes NaN as null
  // and keeps the order in which the fields were set.
  return JSON.stringify(serializeOrder(completeOrder(order, open)));
}

// the texts the platform has always received, field by field in this order
describe('the order as sent', () => {
  // In the first case the lines add up to 36 + 27 + 60 = 123. Off that come 12.3 (10%), 6.15 (5%)
  // and 6 for the cards, leaving 98.55, and shipping makes it 105.55. Both percentages are taken
  // from 123, not from an amount already reduced. With the forged rental the sums are null and the
  // "Sconto" discount is gone, while the coupon stays with a null amount. The builders are
  // functions, so each order is made inside its own test.
  it.each<[string, () => string, string]>([
    ['a bag of every type with every discount', () => sent(BAG, OPEN, true), "{\"CurrentType\":\"rent\",\"items\":[{\"title\":\"Bike (Large)\",\"qty\":3,\"price\":\"36,00 €\"},{\"title\":\"Bike (Large)\",\"qty\":2,\"price\":\"27,00 €\",\"ExtraIngredients\":{\"IngredientsToAddArray\":[{\"title\":\"Ham\",\"price\":1.5}],\"IngredientsToAddPrice\":1.5,\"IngredientsToRemoveArray\":[\"Olive\"]}},{\"title\":\"Bike\",\"qty\":2,\"price\":\"60,00 €\",\"rentFor\":3,\"rentStart\":1700000000,\"rentEnd\":1700259200,\"price_type\":\"daily\",\"preOrderRif\":\"pre-1\",\"objId\":7,\"extra\":\"\"}],\"discounts\":[{\"title\":\"Sconto\",\"rif\":\"discount\",\"type\":\"perc\",\"value\":10,\"valueToSubtract\":12.3},{\"title\":\"coupon\",\"rif\":\"coupon\",\"type\":\"perc\",\"value\":5,\"valueToSubtract\":6.15},{\"title\":\"Fidelity Card\",\"rif\":\"fidelity\",\"type\":\"fixed\",\"value\":6,\"consumentCards\":2,\"currentFidelity\":{\"response\":true,\"card\":{\"discount_value\":3,\"point_every\":10}},\"CurrentUserToken\":\"tok\"}],\"NoDiscountsSubTotal\":123,\"subTotal\":98.55,\"total\":105.55,\"currency\":\"EUR\",\"shipping\":{\"title\":\"Corriere\",\"price\":7,\"code\":\"c\"},\"fidelity\":{\"consumentCards\":2,\"pointsToAdd\":12,\"currentFidelity\":{\"response\":true,\"card\":{\"discount_value\":3,\"point_every\":10}},\"userToken\":\"tok\"},\"payMethod\":\"contrassegno\",\"extraData\":{\"orderDate\":1},\"user\":[{\"name\":\"Nome\",\"value\":\"Ada\"}]}"],
    ['a forged rental among them', () => sent([...BAG, FORGED], OPEN, true), "{\"CurrentType\":\"rent\",\"items\":[{\"title\":\"Bike (Large)\",\"qty\":3,\"price\":\"36,00 €\"},{\"title\":\"Bike (Large)\",\"qty\":2,\"price\":\"27,00 €\",\"ExtraIngredients\":{\"IngredientsToAddArray\":[{\"title\":\"Ham\",\"price\":1.5}],\"IngredientsToAddPrice\":1.5,\"IngredientsToRemoveArray\":[\"Olive\"]}},{\"title\":\"Bike\",\"qty\":2,\"price\":\"60,00 €\",\"rentFor\":3,\"rentStart\":1700000000,\"rentEnd\":1700259200,\"price_type\":\"daily\",\"preOrderRif\":\"pre-1\",\"objId\":7,\"extra\":\"\"},{\"title\":\"Bike\",\"qty\":1,\"price\":\"\",\"extra\":\"\"}],\"discounts\":[{\"title\":\"coupon\",\"rif\":\"coupon\",\"type\":\"perc\",\"value\":5,\"valueToSubtract\":null},{\"title\":\"Fidelity Card\",\"rif\":\"fidelity\",\"type\":\"fixed\",\"value\":6,\"consumentCards\":2,\"currentFidelity\":{\"response\":true,\"card\":{\"discount_value\":3,\"point_every\":10}},\"CurrentUserToken\":\"tok\"}],\"NoDiscountsSubTotal\":null,\"subTotal\":null,\"total\":null,\"currency\":\"EUR\",\"shipping\":{\"title\":\"Corriere\",\"price\":7,\"code\":\"c\"},\"fidelity\":{\"consumentCards\":2,\"pointsToAdd\":null,\"currentFidelity\":{\"response\":true,\"card\":{\"discount_value\":3,\"point_every\":10}},\"userToken\":\"tok\"},\"payMethod\":\"contrassegno\",\"extraData\":{\"orderDate\":1},\"user\":[{\"name\":\"Nome\",\"value\":\"Ada\"}]}"],
    ['the Amazon Pay path: no customer form, the chosen shipping', () => sent([...BAG, FORGED], AMAZON, true), "{\"CurrentType\":\"rent\",\"items\":[{\"title\":\"Bike (Large)\",\"qty\":3,\"price\":\"36,00 €\"},{\"title\":\"Bike (Large)\",\"qty\":2,\"price\":\"27,00 €\",\"ExtraIngredients\":{\"IngredientsToAddArray\":[{\"title\":\"Ham\",\"price\":1.5}],\"IngredientsToAddPrice\":1.5,\"IngredientsToRemoveArray\":[\"Olive\"]}},{\"title\":\"Bike\",\"qty\":2,\"price\":\"60,00 €\",\"rentFor\":3,\"rentStart\":1700000000,\"rentEnd\":1700259200,\"price_type\":\"daily\",\"preOrderRif\":\"pre-1\",\"objId\":7,\"extra\":\"\"},{\"title\":\"Bike\",\"qty\":1,\"price\":\"\",\"extra\":\"\"}],\"discounts\":[{\"title\":\"coupon\",\"rif\":\"coupon\",\"type\":\"perc\",\"value\":5,\"valueToSubtract\":null},{\"title\":\"Fidelity Card\",\"rif\":\"fidelity\",\"type\":\"fixed\",\"value\":6,\"consumentCards\":2,\"currentFidelity\":{\"response\":true,\"card\":{\"discount_value\":3,\"point_every\":10}},\"CurrentUserToken\":\"tok\"}],\"NoDiscountsSubTotal\":null,\"subTotal\":null,\"total\":null,\"currency\":\"EUR\",\"shipping\":{\"title\":\"Espresso\",\"price\":12},\"fidelity\":{\"consumentCards\":2,\"pointsToAdd\":null,\"currentFidelity\":{\"response\":true,\"card\":{\"discount_value\":3,\"point_every\":10}},\"userToken\":\"tok\"},\"payMethod\":\"AmazonPay\",\"extraData\":{\"orderDate\":1}}"],
    ['a plain bag without settings or discounts', () => sent(BAG.slice(0, 1), { view: 'summarize', rif: 'r' }, false), "{\"CurrentType\":\"shop\",\"items\":[{\"title\":\"Bike (Large)\",\"qty\":3,\"price\":\"36,00 €\"}],\"discounts\":[],\"NoDiscountsSubTotal\":36,\"subTotal\":36,\"total\":36,\"extraData\":{}}"],
  ])('%s', (_case, build, text) => {
    // The comparison is on text because an object comparison would ignore the order of the fields,
    // which the platform relies on.
    expect(build()).toBe(text);
  });
});
