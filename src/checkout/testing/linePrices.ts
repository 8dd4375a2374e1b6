// One table of line prices for the app's line price and for the stand-in's own
// pricing of the order lines the app sends: both test files read it, so a rule
// changed on one side alone fails a test. Data and builders only; the types
// are erased, so the stand-in's tests import nothing of the app with it.
import type { BagEntry, RentBooking } from '@/shop';

export interface LinePriceCase {
  name: string;
  /** The product record the bag looks up (and the stand-in holds). */
  product: { time: number; title: string; price?: unknown; option?: unknown[] };
  kind: 'shop' | 'food' | 'rent';
  /** The chosen option's name, "" for none. */
  option: string;
  /** Read leniently, as an old stored entry may hold anything. */
  qty: unknown;
  /** Dishes: the add-ons chosen, at the prices the dish's category offers. */
  addOns?: { title: string; price: unknown }[];
  /** Dishes: the add-ons' sum as the bag stored it. */
  addOnPrice?: number;
  /** Rentals: the units the booking holds. */
  rentFor?: number;
  /** The order line's title and shown price. */
  title: string;
  price: string;
  /** The amount to the bit; NaN when a price cannot be read. */
  amount: number;
}

const tee = { time: 11, title: 'Tee', price: 10, option: [{ title: 'S' }, { title: 'M', price: 12 }, { title: 'L', price: '' }] };
const pizza = { time: 21, title: 'Pizza', price: '8.50', option: [{ title: 'Maxi', price: 11 }] };
const bike = { time: 31, title: 'Bici', price: 15 };
const gazebo = { time: 34, title: 'Gazebo', price: 35, option: [{ title: 'Senza teli' }, { title: 'Con teli laterali', price: 42 }, { title: 'Su misura', price: 'a richiesta' }] };
const bufala = { title: 'Bufala', price: 2 };
const olive = { title: 'Olive', price: '1.5' };

export const LINE_PRICES: LinePriceCase[] = [
  { name: 'a product at its base price', product: tee, kind: 'shop', option: '', qty: 2, title: 'Tee', price: '20,00 €', amount: 20 },
  { name: 'an option with its own price', product: tee, kind: 'shop', option: 'M', qty: 3, title: 'Tee (M)', price: '36,00 €', amount: 36 },
  { name: 'an option without a price of its own', product: tee, kind: 'shop', option: 'S', qty: 1, title: 'Tee (S)', price: '10,00 €', amount: 10 },
  { name: 'an option whose price is empty text', product: tee, kind: 'shop', option: 'L', qty: 1, title: 'Tee (L)', price: '10,00 €', amount: 10 },
  { name: 'a price written with its currency', product: { time: 12, title: 'Tazza', price: '12.50 EUR' }, kind: 'shop', option: '', qty: 1, title: 'Tazza', price: '12,50 €', amount: 12.5 },
  // the double product, not 0.3: the platform must compute it the same way
  { name: 'a product of cents in double arithmetic', product: { time: 13, title: 'Spilla', price: 0.1 }, kind: 'shop', option: '', qty: 3, title: 'Spilla', price: '0,30 €', amount: 0.30000000000000004 },
  { name: 'a quantity of 0', product: tee, kind: 'shop', option: '', qty: 0, title: 'Tee', price: '0,00 €', amount: 0 },
  { name: 'a quantity stored as text', product: tee, kind: 'shop', option: '', qty: '2', title: 'Tee', price: '20,00 €', amount: 20 },
  { name: 'no quantity', product: tee, kind: 'shop', option: '', qty: undefined, title: 'Tee', price: '', amount: NaN },
  { name: 'a product without a price', product: { time: 14, title: 'Borsa' }, kind: 'shop', option: '', qty: 1, title: 'Borsa', price: '', amount: NaN },
  { name: 'a price that does not read', product: { time: 15, title: 'Cintura', price: 'su richiesta' }, kind: 'shop', option: '', qty: 1, title: 'Cintura', price: '', amount: NaN },
  {
    name: 'a dish with add-ons',
    product: pizza,
    kind: 'food',
    option: '',
    qty: 2,
    addOns: [bufala, olive],
    addOnPrice: 3.5,
    title: 'Pizza',
    price: '24,00 €',
    amount: 24,
  },
  { name: 'a dish of a priced option without add-ons', product: pizza, kind: 'food', option: 'Maxi', qty: 1, addOns: [], addOnPrice: 0, title: 'Pizza (Maxi)', price: '11,00 €', amount: 11 },
  {
    name: 'a dish whose add-on has no readable price',
    product: pizza,
    kind: 'food',
    option: '',
    qty: 1,
    addOns: [{ title: 'Origano', price: 'gratis' }],
    addOnPrice: 0,
    title: 'Pizza',
    price: '8,50 €',
    amount: 8.5,
  },
  { name: 'a dish of quantity 0', product: pizza, kind: 'food', option: '', qty: 0, addOns: [bufala], addOnPrice: 2, title: 'Pizza', price: '0,00 €', amount: 0 },
  { name: 'a dish without a price', product: { time: 22, title: 'Zuppa' }, kind: 'food', option: '', qty: 1, addOns: [bufala], addOnPrice: 2, title: 'Zuppa', price: '', amount: NaN },
  { name: 'a rental for its units', product: bike, kind: 'rent', option: '', qty: 2, rentFor: 3, title: 'Bici', price: '90,00 €', amount: 90 },
  { name: 'a rental priced in text', product: { time: 32, title: 'Kayak', price: '7.5' }, kind: 'rent', option: '', qty: 1, rentFor: 4, title: 'Kayak', price: '30,00 €', amount: 30 },
  { name: 'a rental without a price', product: { time: 33, title: 'Tenda' }, kind: 'rent', option: '', qty: 1, rentFor: 2, title: 'Tenda', price: '', amount: NaN },
  { name: 'a rental of an option with its own price', product: gazebo, kind: 'rent', option: 'Con teli laterali', qty: 2, rentFor: 3, title: 'Gazebo (Con teli laterali)', price: '252,00 €', amount: 252 },
  { name: 'a rental of an option without a price of its own', product: gazebo, kind: 'rent', option: 'Senza teli', qty: 1, rentFor: 2, title: 'Gazebo (Senza teli)', price: '70,00 €', amount: 70 },
  { name: 'a rental of an option whose price does not read', product: gazebo, kind: 'rent', option: 'Su misura', qty: 1, rentFor: 1, title: 'Gazebo (Su misura)', price: '', amount: NaN },
  { name: 'a rental of an item with options, none chosen', product: gazebo, kind: 'rent', option: '', qty: 1, rentFor: 1, title: 'Gazebo', price: '35,00 €', amount: 35 },
];

/** A bag of every type, priced line by line by each entry's own type. */
export const MIXED_BAG = {
  names: ['an option with its own price', 'a dish with add-ons', 'a rental for its units', 'a product of cents in double arithmetic'],
  subtotal: 150.3,
};

export function lineCase(name: string): LinePriceCase {
  const c = LINE_PRICES.find((x) => x.name === name);
  if (!c) throw new Error('no line price case ' + name);
  return c;
}

/** The case's bag entry with its looked-up product; a rental's token is the case's name. */
export function bagEntryOf(c: LinePriceCase): BagEntry {
  const fields = { id: c.product.time, title: c.product.title, extra: c.option, qty: c.qty as number, expireAt: 0, item: c.product };
  if (c.kind === 'food') {
    return { ...fields, type: 'food', removedIngredients: [], addedIngredients: c.addOns ?? [], addOnPrice: c.addOnPrice ?? 0 };
  }
  return c.kind === 'rent' ? { ...fields, type: 'rent', booking: c.name } : fields;
}

/** The booking a case's rental token holds; null for a token of no case. */
export function readCaseRent(entry: BagEntry): RentBooking | null {
  const c = entry.type === 'rent' ? LINE_PRICES.find((x) => x.name === entry.booking) : undefined;
  if (!c || c.rentFor === undefined) return null;
  const startDate = 1_750_000_000;
  return { obj: c.product.time, startDate, rentFor: c.rentFor, endDate: startDate + c.rentFor * 86400, qty: 1, totalItem: 5, price_type: 'daily', preOrderRif: 'P1' };
}

/** The fields of the order line the app writes for the case, which the stand-in prices. */
export function orderLineOf(c: LinePriceCase): Record<string, unknown> {
  const line = { title: c.title, qty: c.qty, price: c.price };
  if (c.kind === 'food') {
    return { ...line, ExtraIngredients: { IngredientsToAddArray: c.addOns ?? [], IngredientsToAddPrice: c.addOnPrice ?? 0, IngredientsToRemoveArray: [] } };
  }
  return c.kind === 'rent' ? { ...line, rentFor: c.rentFor, objId: c.product.time, extra: c.option } : line;
}
