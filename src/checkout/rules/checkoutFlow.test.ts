/*
 * Checks the checkout's step order by walking a record from the bag to the summary. Each nextFrom
 * function takes the current record and returns a move; a push carries the next record in open,
 * whose view decides which function walk calls next, and another kind ends the walk. The first
 * table compares the views passed, and the tests after it look at what the records have gathered
 * on the way. shippingChoiceNeeded and isLocalCustomer are tested on their own.
 */
import type { BagEntry } from '@/shop';

import {
  type CheckoutMove,
  type CheckoutRecord,
  isLocalCustomer,
  nextFromAmazonPay,
  nextFromBag,
  nextFromOrderTime,
  nextFromPayMethod,
  nextFromShipping,
  nextFromUserData,
  shippingChoiceNeeded,
} from './checkoutFlow';
import type { BagType } from './checkoutTypes';
import { settingsFrom } from '../testing/checkoutSettings';

/**
 * With one option the choice is skipped and with two it is asked, so these lists decide whether
 * shipping_method appears in a path.
 */
const ONE = [{ title: 'Corriere', price: 7 }];
const TWO = [...ONE, { title: 'Espresso', price: 12 }];
const ANSWERS = [{ name: 'name', value: 'Ada' }];
const ORDER_DATE = 1_700_000_000;

/**
 * One buyer and one shop: bag, choice and local are what the buyer brings, the rest goes into the
 * settings. choice is read only when the walk reaches pay_method.
 */
interface Walk {
  bag: BagType;
  methods?: unknown;
  choice?: string;
  local: boolean;
  localShipping?: unknown;
  outShipping?: unknown;
  outShippingEnabled?: boolean;
}

/** Walks the steps as a buyer would, and gives the views passed and the last record. */
function walk(w: Walk): { path: string[]; last?: CheckoutRecord } {
  const settings = settingsFrom({
    PayMethod: w.methods,
    localShipping: w.localShipping,
    outShipping: w.outShipping,
    outShippingEnabled: w.outShippingEnabled,
  });
  const bagData: BagEntry[] = [];
  // The empty view stands for the bag itself, so the first move comes from nextFromBag and the bag
  // is not listed in the path.
  let r: CheckoutRecord = { view: '', rif: 'shop-1', bagData: bagData, settings, bagType: w.bag };
  const path: string[] = [];
  // The longest path in the table, food with several methods and a shipping choice, takes five
  // pushes and a sixth round to return. Eight rounds leave room for that, while steps that led
  // back to each other would still end in the error below.
  for (let i = 0; i < 8; i++) {
    let move: CheckoutMove;
    switch (r.view) {
      case '':
        move = nextFromBag(r);
        break;
      case 'orderTime':
        move = nextFromOrderTime(r, ORDER_DATE);
        break;
      case 'pay_method':
        move = nextFromPayMethod(r, w.choice ?? '');
        break;
      case 'user_data':
        move = nextFromUserData(r, ANSWERS, w.local);
        break;
      case 'amazonpay':
        move = nextFromAmazonPay(r, 'AMZ-1', w.local);
        break;
      case 'shipping_method':
        move = nextFromShipping(r, TWO[1]);
        break;
      default:
        return { path, last: r };
    }
    // A move that is not a push ends the walk: its kind, such as stay or invalid, becomes the last
    // path entry, and last is the record the buyer was still on.
    if (move.kind !== 'push') return { path: [...path, move.kind], last: r };
    r = move.open;
    path.push(r.view);
  }
  throw new Error('the checkout never reached the summary');
}

describe('checkout steps', () => {
  // Which option list counts follows the buyer: local reads localShipping, abroad reads
  // outShipping. With shipping abroad off or unset, Amazon Pay ends in invalid for a buyer abroad,
  // while the cash row goes on from user_data to the shipping choice.
  it.each<[string, Walk, string[]]>([
    ['shop, one method, one option', { bag: 'shop', methods: ['contrassegno'], local: true, localShipping: ONE }, ['user_data', 'summarize']],
    ['shop, one method, two options', { bag: 'shop', methods: ['contrassegno'], local: true, localShipping: TWO }, ['user_data', 'shipping_method', 'summarize']],
    ['shop, local with two options abroad', { bag: 'shop', methods: ['contrassegno'], local: true, localShipping: ONE, outShipping: TWO }, ['user_data', 'summarize']],
    ['shop, abroad with two options abroad', { bag: 'shop', methods: ['contrassegno'], local: false, localShipping: ONE, outShipping: TWO }, ['user_data', 'shipping_method', 'summarize']],
    ['shop, no option list', { bag: 'shop', methods: ['contrassegno'], local: true }, ['user_data', 'summarize']],
    ['shop, only Amazon Pay', { bag: 'shop', methods: ['AmazonPay'], local: true, localShipping: TWO }, ['amazonpay', 'shipping_method', 'summarize']],
    ['shop, several, cash chosen', { bag: 'shop', methods: ['contrassegno', 'AmazonPay'], choice: 'contrassegno', local: true, localShipping: ONE }, ['pay_method', 'user_data', 'summarize']],
    ['shop, several, Amazon Pay chosen', { bag: 'shop', methods: ['paypalAdv', 'AmazonPay'], choice: 'AmazonPay', local: true, localShipping: ONE }, ['pay_method', 'amazonpay', 'summarize']],
    ['shop, Amazon Pay abroad, shipping abroad off', { bag: 'shop', methods: ['AmazonPay'], local: false, outShipping: ONE, outShippingEnabled: false }, ['amazonpay', 'invalid']],
    ['shop, Amazon Pay abroad, setting absent', { bag: 'shop', methods: ['AmazonPay'], local: false, outShipping: ONE }, ['amazonpay', 'invalid']],
    ['shop, Amazon Pay abroad, shipping abroad on', { bag: 'shop', methods: ['AmazonPay'], local: false, outShipping: TWO, outShippingEnabled: true }, ['amazonpay', 'shipping_method', 'summarize']],
    ['shop, cash abroad, shipping abroad off', { bag: 'shop', methods: ['contrassegno'], local: false, outShipping: TWO, outShippingEnabled: false }, ['user_data', 'shipping_method', 'summarize']],
    ['rent never ships, one method', { bag: 'rent', methods: ['contrassegno'], local: true, localShipping: TWO }, ['user_data', 'summarize']],
    ['rent never ships, Amazon Pay', { bag: 'rent', methods: ['AmazonPay'], local: true, localShipping: TWO }, ['amazonpay', 'summarize']],
    ['rent, several methods', { bag: 'rent', methods: ['contrassegno', 'paypalBasic'], choice: 'paypalBasic', local: false, outShipping: TWO, outShippingEnabled: true }, ['pay_method', 'user_data', 'summarize']],
    ['food, one method', { bag: 'food', methods: ['contrassegno'], local: true, localShipping: ONE }, ['orderTime', 'user_data', 'summarize']],
    ['food, only Amazon Pay', { bag: 'food', methods: ['AmazonPay'], local: true, localShipping: TWO }, ['orderTime', 'amazonpay', 'shipping_method', 'summarize']],
    ['food, several', { bag: 'food', methods: ['contrassegno', 'paypalAdv'], choice: 'paypalAdv', local: true, localShipping: TWO }, ['orderTime', 'pay_method', 'user_data', 'shipping_method', 'summarize']],
    ['no method list: no step', { bag: 'shop', local: true, localShipping: ONE }, ['stay']],
    ['empty method list: no step', { bag: 'shop', methods: [], local: true }, ['stay']],
    ['food without a method list: no step', { bag: 'food', local: true }, ['stay']],
  ])('%s', (_name, w, path) => {
    expect(walk(w).path).toEqual(path);
  });
});

describe('what each step carries forward', () => {
  it('cash with a shipping choice carries answers, local flag, option and empty extra data', () => {
    const { last } = walk({ bag: 'shop', methods: ['contrassegno'], local: true, localShipping: TWO });
    expect(last).toMatchObject({ view: 'summarize', rif: 'shop-1', selectedPaymentMethod: 'contrassegno', userData: ANSWERS, localUser: true, shipping: TWO[1], bagType: 'shop', extraData: {} });
  });

  it('a food order carries the delivery time to the summary', () => {
    const { last } = walk({ bag: 'food', methods: ['contrassegno', 'paypalAdv'], choice: 'paypalAdv', local: true, localShipping: ONE });
    // The time comes from orderTime, the first step, and the payment choice after it must not drop
    // it from extraData.
    expect(last?.extraData).toEqual({ orderDate: ORDER_DATE });
    expect(last?.selectedPaymentMethod).toBe('paypalAdv');
  });

  it('Amazon Pay carries its reference and no answers', () => {
    const { last } = walk({ bag: 'food', methods: ['AmazonPay'], local: true, localShipping: ONE });
    // The reference is added beside the delivery time and must not replace it. This path has no
    // user_data step and only one shipping option, so neither key may exist on the record, not
    // even as undefined.
    expect(last?.extraData).toEqual({ orderDate: ORDER_DATE, AmazonRif: 'AMZ-1' });
    expect(last).not.toHaveProperty('userData');
    expect(last).not.toHaveProperty('shipping');
  });

  it('the bag leads to the payment choice without a method chosen', () => {
    const move = nextFromBag({ view: '', rif: 'r', bagData: [], settings: settingsFrom({ PayMethod: ['a', 'b'] }), bagType: 'shop' });
    // toEqual treats a key set to undefined as missing, so this holds that no method has a value,
    // not that the key is absent.
    expect(move).toEqual({ kind: 'push', open: { view: 'pay_method', rif: 'r', bagData: [], settings: settingsFrom({ PayMethod: ['a', 'b'] }), bagType: 'shop', extraData: {} } });
  });

  it('the delivery-time step is reached with the bag fields only', () => {
    const move = nextFromBag({ view: '', rif: 'r', bagData: [], settings: settingsFrom({ PayMethod: ['a'] }), bagType: 'food' });
    // Unlike the push to pay_method, this one has no extraData yet; the time is only known once
    // nextFromOrderTime is called with it.
    expect(move).toEqual({ kind: 'push', open: { view: 'orderTime', rif: 'r', bagData: [], settings: settingsFrom({ PayMethod: ['a'] }), bagType: 'food' } });
  });
});

describe('shippingChoiceNeeded', () => {
  // Only the list for the buyer's side counts: abroad with no outShipping needs no choice although
  // two local options exist. A rental needs none even with two, and the text 'two' is not counted
  // by its length.
  it.each<[string, Record<string, unknown>, boolean, BagType, boolean]>([
    ['two local options, local', { localShipping: TWO }, true, 'shop', true],
    ['one local option', { localShipping: ONE }, true, 'shop', false],
    ['two local options, abroad with one', { localShipping: TWO, outShipping: ONE }, false, 'shop', false],
    ['abroad, no list', { localShipping: TWO }, false, 'food', false],
    ['rental', { localShipping: TWO }, true, 'rent', false],
    ['a list that is not a list', { localShipping: 'two' }, true, 'shop', false],
  ])('%s', (_name, settings, local, bag, needed) => {
    expect(shippingChoiceNeeded(settingsFrom(settings), local, bag)).toBe(needed);
  });
});

describe('isLocalCustomer', () => {
  // Case and outer spaces do not matter, and a country missing on either side counts as local. A
  // customer is foreign only when both codes are known and differ, as with DE against IT.
  it.each<[unknown, unknown, boolean]>([
    ['it ', 'IT', true],
    ['IT', ' it', true],
    [undefined, 'IT', true],
    ['', 'IT', true],
    ['DE', undefined, true],
    ['DE', '', true],
    ['DE', 'IT', false],
    ['de', 'DE ', true],
  ])('code %p against %p: %p', (code, shop, local) => {
    expect(isLocalCustomer(code, shop)).toBe(local);
  });
});
