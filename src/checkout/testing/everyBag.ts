// One entry of each bag type over one item, as the summary and the order request tests price them.
import type { BagEntry, RentBooking } from '@/shop';

/** The rental inside the rent entry's token: 3 days of 2 items from 1 700 000 000. */
export const BOOKING: RentBooking = {
  obj: 7,
  startDate: 1_700_000_000,
  rentFor: 3,
  endDate: 1_700_259_200,
  qty: 2,
  totalItem: 5,
  price_type: 'daily',
  preOrderRif: 'pre-1',
};

/** 10 plain, 12 with its option "Large". */
export const ITEM = { time: 7, title: 'Bike', price: '10', option: [{ title: 'Large', price: 12 }] };

/** Two of the "Large" option, one ingredient left out and one add-on of 1,50. */
export const FOOD_ENTRY: BagEntry = {
  id: 7,
  title: 'Pizza',
  extra: 'Large',
  qty: 2,
  expireAt: 0,
  type: 'food',
  removedIngredients: ['Olive'],
  addedIngredients: [{ title: 'Ham', price: 1.5 }],
  addOnPrice: 1.5,
  item: ITEM,
};

/** Two items on the token "token", which the tests' envelope reads as `BOOKING`. */
export const RENT_ENTRY: BagEntry = { id: 7, title: 'Bike', extra: '', qty: 2, expireAt: 0, type: 'rent', booking: 'token', item: ITEM };

/**
 * A dish of the "Pizza" (id 21) with the ingredients left out and the add-ons
 * chosen; an add-on given by its title alone costs 1.
 */
export function dishEntry(remove: string[], add: (string | { title: string; price: number })[], qty = 1): BagEntry {
  const addOns = add.map((a) => (typeof a === 'string' ? { title: a, price: 1 } : a));
  return {
    id: 21,
    title: 'Pizza',
    extra: '',
    qty,
    expireAt: 9e9,
    type: 'food',
    removedIngredients: remove,
    addedIngredients: addOns,
    addOnPrice: addOns.reduce((sum, a) => sum + a.price, 0),
  };
}
