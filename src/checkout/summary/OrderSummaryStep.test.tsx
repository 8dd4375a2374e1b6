/*
 * Drives the checkout's summary step against a fake platform and real AsyncStorage records,
 * checking the amounts drawn, the requests sent and what the device holds afterwards. Each test
 * starts from the same bag, account with two completed cards and default replies, then changes a
 * reply, a setting or the checkout record before it draws the step. The usual path is draw, press
 * buy, settle, then read the requests, the storage, the alert and the navigation spies. `platform`
 * and `loyalty` are shared and rebuilt before each test, and drawing picks up whatever they hold
 * at that moment, so replacements must come first. Held replies let a test look at the state
 * between request and answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FIDELITY_ACCOUNT_KEY } from '@/loyalty';
import { alertStore } from '@/shell/alert/alertStore';
import { bagRecord } from '@/shell/rules/persisted';
import { testQueryClient } from '@/shell/testing/makeTestShell';
import type { AppDefinition } from '@/shell/types';
import { settle } from '@/shell/testing/settle';

import type { CheckoutRecord } from '../rules/checkoutFlow';
import { OrderSummaryStep } from './OrderSummaryStep';
import { BAG_ITEM, drawStep, fakeJobs, type FakePlatform, fakePlatform, type FakeReply, type Json, signer, storeAccount, storedJson } from './testing/checkoutHarness';
import { settingsFrom } from '../testing/checkoutSettings';

const RIF = 1767225600000;
/**
 * Built from the same app id and `rif` that the setup passes to `bagRecord` and that `record`
 * carries. If one of them changes alone, the bag checks read a different key from the one the step
 * empties.
 */
const BAG_KEY = '@app1_negozio:shopping_bag';
const HISTORY_KEY = '@purchase:order';

const tee = { time: 11, title: 'Tee', price: 30 };
const cap = { time: 12, title: 'Cap', price: 40 };
/**
 * The goods come to 100: 2 x 30 for the tees plus 1 x 40 for the cap. Every subtotal expected
 * further down is worked out from this figure.
 */
const BAG = [
  { id: 11, title: 'Tee', extra: '', qty: 2, expireAt: 4102444800, item: tee },
  { id: 12, title: 'Cap', extra: '', qty: 1, expireAt: 4102444800, item: cap },
];
/**
 * With goods of 100, the 10% discount applies because 50 is passed, and it takes off 10. The
 * shipping threshold of 90 lies between the goods total of 100 and the discounted 79, so free
 * delivery in the default case shows that the threshold is compared with the amount before
 * discounts.
 */
const SETTINGS = {
  valuta: 'EUR',
  PayMethod: ['contrassegno', 'paypalAdv', 'AmazonPay'],
  discount: true,
  discountPerc: 10,
  discountMinValue: 50,
  freeShipping: true,
  freeShippingAbove: 90,
  localShipping: [{ title: 'Corriere', price: 7 }],
};
const USER = [{ name: 'Nome', value: 'Ada' }];

/**
 * Overrides are spread last, so a key passed as undefined also replaces the default. The Amazon
 * Pay tests use this to drop `userData`.
 */
const record = (o: Partial<CheckoutRecord> = {}): CheckoutRecord => ({
  view: 'summarize',
  rif: 'negozio',
  bagData: BAG as CheckoutRecord['bagData'],
  settings: settingsFrom(SETTINGS),
  bagType: 'shop',
  selectedPaymentMethod: 'contrassegno',
  localUser: true,
  userData: USER,
  extraData: {},
  ...o,
});

/**
 * The coupon and fidelity sections are what make those two discounts apply. The step still reads
 * the coupon and the card without them, but leaves them out of the sum.
 */
const APP: AppDefinition = {
  title: 'Test app',
  content: [BAG_ITEM, { type: 'coupon', id: 'c' }, { type: 'fidelity', id: 'f' }],
};

/**
 * The order reference travels inside a signed envelope, and the step takes an order as placed only
 * when that envelope validates and yields a `rif`.
 */
const placed = (rif: unknown = RIF): FakeReply => ({ body: { data: { id: signer.sign({ rif }) } } });

let platform: FakePlatform;
let loyalty: ReturnType<typeof fakeJobs>;
const card = (c: unknown): FakeReply => ({ body: { data: { response: true, card: c } } });

/**
 * Gives undefined rather than throwing when no account record is stored, so a comparison with a
 * number fails with a readable message.
 */
const cardsOnDevice = async () => ((await storedJson(FIDELITY_ACCOUNT_KEY)) as Json | null)?.current_completed_card;

/** The device as the order leaves it: history, bag and the account's cards. */
async function device() {
  return { history: await storedJson(HISTORY_KEY), bag: await storedJson(BAG_KEY), cards: await cardsOnDevice() };
}

/**
 * Reads `platform` and `loyalty` when called, so a test that swaps either must do it before
 * drawing. The navigation spies can be set after rendering because the step looks up `reset` and
 * `multireset` on the navigation object only when it leaves. The final settle lets the loyalty
 * jobs and the two reads finish, so most tests start with the amounts already drawn. Passing one
 * `queryClient` to two draws carries the cached coupon and card from the first to the second.
 */
async function draw(open: CheckoutRecord = record(), app: AppDefinition = APP, queryClient?: QueryClient, requestTimeoutMs?: number) {
  const made = drawStep(OrderSummaryStep, { open, platform, jobs: loyalty.jobs, app, queryClient, requestTimeoutMs });
  const reset = jest.spyOn(made.shell.navigation, 'reset');
  const multireset = jest.spyOn(made.shell.navigation, 'multireset');
  await settle();
  return { ...made, reset, multireset };
}

/**
 * Joins the texts of a row's direct children with a bar, so label and amount are checked together
 * but stay distinct, as in "2 x Tee|60,00 €". It looks only one level down; the shipping row nests
 * its label in a further view and is therefore checked with `toHaveTextContent`.
 */
const text = (id: string) => screen.getByTestId(id).children.flatMap((c) => (typeof c === 'string' ? [c] : c.props.children)).join('|');
/**
 * Returns as soon as the press is fired, while the submission goes on asynchronously. Settle
 * before looking at requests, storage or alerts.
 */
const buy = () => fireEvent.press(screen.getByTestId('summary-buy'));
/**
 * The home parameters that carry the purchase confirmation. Leaving without confirmation gives the
 * same shape without `from`, which is how the Amazon Pay tests tell the two endings apart.
 */
const HOME_BUY = { title: undefined, data: undefined, open: { view: '', from: 'buy' } };

// Storage is cleared before the account and the bag are written, otherwise the clear would remove
// them too. The fakes are made anew, so request counts and replaced replies do not carry over
// between tests.
beforeEach(async () => {
  await AsyncStorage.clear();
  alertStore.clear();
  loyalty = fakeJobs();
  platform = fakePlatform({
    'FidelityV3/GetCard': () => card({ card_size: 10, discount_value: 3, point_every: 10 }),
    'CouponV2/GetValidCoupon': () => ({ body: { data: { response: true, coupon: { discount_value: '5', coupon_code: 'CINQUE' } } } }),
    'Order/PushRequest': () => placed(),
    'Order/PushRequestWithCheck': () => ({ body: { data: { status: true, id: signer.sign({ rif: RIF }) } } }),
    'Pay/PayNow': () => ({ body: { data: { charged: true } } }),
  });
  // Two completed cards at a `discount_value` of 3 give the fidelity discount of 6, and the same 2
  // is the count that a placed order must bring down to 0.
  await storeAccount(2);
  // The stored entries leave out `item`, which only the checkout record carries. The step draws
  // its lines from that record; this stored copy is there so that tests can see whether the bag
  // was emptied or left alone.
  await AsyncStorage.setItem(BAG_KEY, bagRecord('app1', 'negozio').serialize(BAG.map(({ item: _item, ...e }) => e)));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the summary', () => {
  // The sum runs 60 + 40 = 100, less 10 for the discount, 5 for the coupon and 6 for the cards,
  // which leaves 79. Delivery is free, so the total equals the subtotal.
  it('shows lines, the three discounts, subtotal, free shipping and total', async () => {
    await draw();
    expect(text('summary-line-0')).toBe('2 x Tee|60,00 €');
    expect(text('summary-line-1')).toBe('1 x Cap|40,00 €');
    expect(text('summary-discount-discount')).toBe('Sconto|- 10,00 €');
    expect(text('summary-discount-coupon')).toBe('Coupon|- 5,00 €');
    expect(text('summary-discount-fidelity')).toBe('Carta fedeltà|- 6,00 €');
    expect(text('summary-subtotal')).toBe('Totale parziale|79,00 €');
    expect(screen.getByTestId('summary-shipping')).toHaveTextContent('Spese di spedizioneSpedizione gratuita per ordini da 90,00 €0,00 €');
    expect(screen.getByTestId('summary-total')).toHaveTextContent('79,00 €');
    expect(screen.getByText('Totale')).toBeTruthy();
    expect(screen.getByTestId('summary-buy')).toHaveTextContent('Acquista');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  // The threshold is measured against goods of 100: 90 and the text "100" are both reached, 150 is
  // not. An option priced 0 shows no free shipping text even though 90 is reached, because nothing
  // was waived.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['reached: free, from the threshold', { freeShippingAbove: 90 }, 'Spedizione gratuita per ordini da 90,00 €', '0,00 €'],
    ['reached exactly, threshold as text', { freeShippingAbove: '100' }, 'Spedizione gratuita per ordini da 100,00 €', '0,00 €'],
    ['not reached: the option is charged', { freeShippingAbove: 150 }, null, '7,00 €'],
    ['free shipping off', { freeShipping: false }, null, '7,00 €'],
    ['an option that costs nothing', { localShipping: [{ title: 'Ritiro', price: 0 }] }, null, '0,00 €'],
  ])('the shipping line when the threshold is %s', async (_name, s, free, amount) => {
    await draw(record({ settings: settingsFrom({ ...SETTINGS, ...s }) }));
    if (free === null) expect(screen.queryByTestId('summary-free-shipping')).toBeNull();
    else expect(screen.getByTestId('summary-free-shipping')).toHaveTextContent(free);
    // Anchored to the end of the row, where the amount stands, because the free shipping text
    // before it holds a price of its own.
    expect(screen.getByTestId('summary-shipping')).toHaveTextContent(new RegExp(amount + '$'));
  });

  // Both reads would still answer with a coupon and a card here. Without the sections 100 - 10
  // leaves 90, and the coupon section alone brings it to 85. The ids are compared as a list, so
  // the order of the discount rows is checked too.
  it.each([
    ['no coupon or fidelity section', { title: 'Test app', content: [BAG_ITEM] }, ['discount'], '90,00 €'],
    ['a coupon section only', { title: 'Test app', content: [BAG_ITEM, { type: 'coupon', id: 'c' }] }, ['discount', 'coupon'], '85,00 €'],
  ])('with %s only those discounts apply', async (_name, app, shown, subtotal) => {
    await draw(record(), app);
    expect(screen.queryAllByTestId(/^summary-discount-/).map((n) => n.props.testID)).toEqual(shown.map((r) => 'summary-discount-' + r));
    expect(text('summary-subtotal')).toBe('Totale parziale|' + subtotal);
  });

  it('waits for a sync that never answers only up to its limit, then goes on without the cards', async () => {
    // `setImmediate` and `nextTick` stay real, so pending asynchronous work can still run while
    // timeouts stand still until the test advances them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // Must come before the draw, which hands the jobs object to the shell.
    loyalty = fakeJobs('never');
    await draw();
    // The wait ends at 10 seconds: at 9,900 ms the loader is still there, and the next 100 ms let
    // the summary through. The sync gave no card count, so the 6 is missing and 100 - 10 - 5 gives
    // 85.
    act(() => jest.advanceTimersByTime(9_900));
    await settle();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('summary-total')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(screen.queryByTestId('summary-discount-fidelity')).toBeNull();
    expect(text('summary-discount-coupon')).toBe('Coupon|- 5,00 €');
    expect(screen.getByTestId('summary-total')).toHaveTextContent('85,00 €');
  });
});

describe('the coupon and the card', () => {
  // A failed read settles to null, which counts as no discount instead of blocking the checkout.
  // Losing the coupon leaves 100 - 10 - 6 = 84, losing the card leaves 100 - 10 - 5 = 85.
  it.each<[string, string, FakeReply, string[], string]>([
    ['no answer for the coupon', 'CouponV2/GetValidCoupon', 'fail', ['discount', 'fidelity'], '84,00 €'],
    ['a failing server for the coupon', 'CouponV2/GetValidCoupon', { status: 503, body: {} }, ['discount', 'fidelity'], '84,00 €'],
    ['no answer for the card', 'FidelityV3/GetCard', 'fail', ['discount', 'coupon'], '85,00 €'],
  ])('with %s the summary comes without that discount', async (_name, path, reply, shown, subtotal) => {
    platform.set(path, () => reply);
    await draw();
    expect(screen.queryAllByTestId(/^summary-discount-/).map((n) => n.props.testID)).toEqual(shown.map((r) => 'summary-discount-' + r));
    expect(text('summary-subtotal')).toBe('Totale parziale|' + subtotal);
  });

  it('are asked again behind kept copies, and the summary waits for the answers', async () => {
    const queryClient = testQueryClient();
    await draw(record(), APP, queryClient);
    expect(text('summary-discount-coupon')).toBe('Coupon|- 5,00 €');

    // the coupon has run out since
    platform.set('CouponV2/GetValidCoupon', () => ({ body: { data: { response: false } } }));
    // While this reply is held the query has cached data but is still fetching. The step treats
    // that as not yet answered, so the old 5 off is never drawn and then withdrawn.
    platform.hold('CouponV2/GetValidCoupon');
    // held for longer than the test settings' time limit on a busy machine
    await draw(record(), APP, queryClient, 10_000);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('summary-total')).toBeNull();
    platform.release('CouponV2/GetValidCoupon');
    await settle();
    expect(screen.queryByTestId('summary-discount-coupon')).toBeNull();
    expect(text('summary-subtotal')).toBe('Totale parziale|84,00 €');
  });

  // After a failed refresh the query is in error but keeps its earlier data. The step looks at the
  // data before the status, so the kept copy wins over the fallback of no discount.
  it('draws the kept coupon and card when the next reads of them fail', async () => {
    const queryClient = testQueryClient();
    await draw(record(), APP, queryClient);
    platform.set('CouponV2/GetValidCoupon', () => 'fail');
    platform.set('FidelityV3/GetCard', () => 'fail');
    await draw(record(), APP, queryClient);
    // Two requests for each path show that the second draw did ask again and failed, rather than
    // being served from the cache alone.
    expect(platform.to('CouponV2/GetValidCoupon')).toHaveLength(2);
    expect(platform.to('FidelityV3/GetCard')).toHaveLength(2);
    expect(text('summary-discount-coupon')).toBe('Coupon|- 5,00 €');
    expect(text('summary-discount-fidelity')).toBe('Carta fedeltà|- 6,00 €');
  });
});

describe('buying', () => {
  it('sends a cash order, and only after its reply stores it, spends the cards and empties the bag', async () => {
    const { reset } = await draw();
    // Held before the press, so that the device can be inspected after the request has left and
    // before any reply exists.
    platform.hold('Order/PushRequest');
    buy();
    await settle();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();

    const [sent] = platform.to('Order/PushRequest');
    const token = signer.validate(sent.body.token) as Json;
    // Comparing the key list checks the order of the token's fields as well, which the object
    // comparison after it ignores.
    expect(Object.keys(token)).toEqual(['app_id', 'type']);
    expect(token).toEqual({ app_id: 'app1', type: 'purchase' });
    expect(sent.body.SandBox).toBe(false);
    // Item prices are formatted line totals, so two tees at 30 go out as "60,00 €". The shipping
    // option keeps its own price of 7 while `total` stays 79, because the threshold waived the
    // charge.
    expect(sent.body.set).toMatchObject({
      CurrentType: 'shop',
      items: [
        { title: 'Tee', qty: 2, price: '60,00 €' },
        { title: 'Cap', qty: 1, price: '40,00 €' },
      ],
      subTotal: 79,
      total: 79,
      currency: 'EUR',
      payMethod: 'contrassegno',
      user: USER,
      shipping: { title: 'Corriere', price: 7 },
      extraData: {},
      fidelity: { consumentCards: 2, pointsToAdd: 10 },
    });
    expect(signer.validate((sent.body.set as { fidelity: Json }).fidelity.userToken)).toEqual({ app_id: 'app1', rif_user: 'user-1' });
    // nothing changes before the reply
    expect(await device()).toMatchObject({ history: null, cards: 2 });
    expect(await storedJson(BAG_KEY)).toHaveLength(2);
    expect(reset).not.toHaveBeenCalled();

    platform.release('Order/PushRequest');
    await settle();
    expect(await device()).toEqual({ history: [RIF], bag: null, cards: 0 });
    // a sync after the spend tells the server of the spent cards
    expect(loyalty.synced).toEqual([2, 0]);
    expect(reset).toHaveBeenCalledWith('AppHandler', HOME_BUY);
    expect(alertStore.current()).toBeUndefined();
  });

  // A `discount_value` of 0 makes the cards worth nothing, so there is no fidelity line and
  // nothing to spend. The only sync is the one made on opening, with the count still 2.
  it('spends no cards when their discount is not in the order', async () => {
    platform.set('FidelityV3/GetCard', () => card({ card_size: 10, discount_value: 0, point_every: 10 }));
    const { reset } = await draw();
    expect(screen.queryByTestId('summary-discount-fidelity')).toBeNull();
    buy();
    await settle();
    expect(await device()).toEqual({ history: [RIF], bag: null, cards: 2 });
    expect(loyalty.synced).toEqual([2]);
    expect(reset).toHaveBeenCalledWith('AppHandler', HOME_BUY);
  });

  // The second press lands before React has redrawn, so only the `busy` ref can stop it; the third
  // comes while the request is still pending. Holding the reply keeps the submission open for all
  // three.
  it('sends one order for a double tap', async () => {
    await draw();
    platform.hold('Order/PushRequest');
    buy();
    buy();
    await settle();
    buy();
    expect(platform.to('Order/PushRequest')).toHaveLength(1);
    // answered before the request's time limit, so no failure lands in a later test
    platform.release('Order/PushRequest');
    await settle();
    expect(await device()).toEqual({ history: [RIF], bag: null, cards: 0 });
  });

  // Each case is drawn with a full bag and two cards, so any early write would show. The reply
  // with status 500 holds a validly signed id, which shows that a good envelope does not rescue a
  // failed response.
  describe('an order that does not go through changes nothing and can be sent again', () => {
    it.each<[string, FakeReply]>([
      ['the request fails', 'fail'],
      ['the server fails', { status: 500, body: { data: { id: signer.sign({ rif: RIF }) } } }],
      ['the reply is not JSON', { text: '<html>' }],
      ['the reply has no data', { body: { status: 'ok' } }],
      ['the id is not an envelope', { body: { data: { id: 'not-a-token' } } }],
      ['the id is signed with another key', { body: { data: { id: Buffer.from('{"d":{"rif":1},"h":"x","t":1,"m":"y"}').toString('base64') } } }],
      ['the id carries no rif', placed('')],
    ])('when %s', async (_name, reply) => {
      platform.set('Order/PushRequest', () => reply);
      const { reset } = await draw();
      buy();
      await settle();
      expect(alertStore.current()).toMatchObject({ title: 'Ordine', message: "L'ordine non è stato inviato. Controlla la connessione e riprova: il carrello è ancora com'era." });
      expect(await device()).toMatchObject({ history: null, cards: 2 });
      expect(await storedJson(BAG_KEY)).toHaveLength(2);
      expect(reset).not.toHaveBeenCalled();
      expect(screen.queryByTestId('loading-indicator')).toBeNull();

      // The failure has released the busy guard, so a second press on the same screen sends again
      // without a redraw.
      platform.set('Order/PushRequest', () => placed());
      buy();
      await settle();
      expect(platform.to('Order/PushRequest')).toHaveLength(2);
      expect(await device()).toEqual({ history: [RIF], bag: null, cards: 0 });
      // the retry is the same order to the platform
      const [first, retry] = platform.to('Order/PushRequest').map((r) => r.body.order_ref);
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      expect(retry).toBe(first);
    });
  });

  describe("the order's own reference", () => {
    // Shares the prefix of the bag's key, so the reference belongs to one bag of one app.
    const REF_KEY = '@app1_negozio:order_ref';
    const sentRefs = () => platform.to('Order/PushRequest').map((r) => r.body.order_ref);

    it('is kept with the bag for a summary made again of the same order, and forgotten once the order is taken', async () => {
      platform.set('Order/PushRequest', () => 'fail');
      await draw();
      buy();
      await settle();
      expect(await storedJson(REF_KEY)).toMatchObject({ ref: sentRefs()[0] });
      // back and forward again: a new summary of the same order
      await draw();
      platform.set('Order/PushRequest', () => placed());
      buy();
      await settle();
      expect(sentRefs()[1]).toBe(sentRefs()[0]);
      expect(await storedJson(REF_KEY)).toBeNull();
      expect((await device()).history).toEqual([RIF]);
      // the next order is another one
      await AsyncStorage.setItem(BAG_KEY, bagRecord('app1', 'negozio').serialize(BAG.map(({ item: _item, ...e }) => e)));
      await draw();
      buy();
      await settle();
      expect(sentRefs()[2]).toMatch(/^[0-9a-f]{32}$/);
      expect(sentRefs()[2]).not.toBe(sentRefs()[0]);
    });

    // The stored reference is tied to the serialised order. A change in payment method or lines
    // makes it a different order, which must not go out under the reference of the earlier
    // attempt.
    it.each<[string, Partial<CheckoutRecord>]>([
      ['another payment method', { selectedPaymentMethod: 'paypalAdv' }],
      ['other lines', { bagData: [BAG[0]] as CheckoutRecord['bagData'] }],
    ])('is made again for %s', async (_name, change) => {
      platform.set('Order/PushRequest', () => 'fail');
      await draw();
      buy();
      await settle();
      await draw(record(change));
      buy();
      await settle();
      expect(sentRefs()).toHaveLength(2);
      expect(sentRefs()[1]).not.toBe(sentRefs()[0]);
    });
  });

  it('an order the platform refuses says so, changes nothing, and is refused again', async () => {
    // The request succeeds and its data says `status: false`, which is a refusal and not a lost
    // connection, so the customer gets a different message from the one for an order that was not
    // sent.
    platform.set('Order/PushRequest', () => ({ body: { status: 'ok', data: { status: false } } }));
    const { reset } = await draw();
    for (const attempt of [1, 2]) {
      buy();
      await settle();
      expect(alertStore.current()).toMatchObject({ title: 'Ordine', message: 'Il negozio non ha accettato questo ordine. Controlla il carrello o contatta il negozio.' });
      expect(platform.to('Order/PushRequest')).toHaveLength(attempt);
      // Cleared in each round so that the second check can only pass on an alert raised by the
      // second attempt.
      alertStore.clear();
    }
    expect(await device()).toMatchObject({ history: null, cards: 2 });
    expect(await storedJson(BAG_KEY)).toHaveLength(2);
    expect(reset).not.toHaveBeenCalled();
  });

  it('notes the total of the order taken for the history', async () => {
    await draw();
    buy();
    await settle();
    expect(await storedJson('@purchase:orderNotes')).toEqual({ [RIF]: { total: 79, currency: 'EUR' } });
  });

  describe('a rental', () => {
    // The booking is a signed envelope inside the bag entry, and the summary has to open it to
    // fill the order line: `obj` 21 goes out as `objId`, and `rentFor` and `preOrderRif` are
    // copied. The dates agree with a daily rental of 2, as 1767434400 - 1767261600 is 172,800
    // seconds, or two days.
    const booking = signer.signNoDate({ obj: 21, startDate: 1767261600, rentFor: 2, endDate: 1767434400, qty: 1, totalItem: 3, price_type: 'daily', preOrderRif: 77 });
    const bike = { time: 21, title: 'Bici', price: 15 };
    const rentBag = [{ id: 21, title: 'Bici', extra: '', qty: 1, expireAt: 4102444800, type: 'rent', booking, item: bike }];
    const rental = () => record({ bagData: rentBag as CheckoutRecord['bagData'], bagType: 'rent' });

    it('goes through the availability check', async () => {
      const { reset } = await draw(rental());
      buy();
      await settle();
      expect(platform.to('Order/PushRequest')).toHaveLength(0);
      const [sent] = platform.to('Order/PushRequestWithCheck');
      expect(sent.body.set).toMatchObject({ CurrentType: 'rent', items: [{ title: 'Bici', qty: 1, rentFor: 2, preOrderRif: 77, objId: 21 }] });
      expect(sent.body.order_ref).toMatch(/^[0-9a-f]{32}$/);
      expect((await device()).history).toEqual([RIF]);
      expect(reset).toHaveBeenCalledWith('AppHandler', HOME_BUY);
    });

    // The reply still holds a valid signed id, so the step must give `status: false` precedence
    // over the reference. Otherwise an unavailable rental would be stored as a placed order.
    it('refused by the check, says it is not available and changes nothing', async () => {
      platform.set('Order/PushRequestWithCheck', () => ({ body: { data: { status: false, id: signer.sign({ rif: RIF }) } } }));
      const { reset } = await draw(rental());
      buy();
      await settle();
      expect(alertStore.current()?.title).toBe('Non disponibile');
      expect(await device()).toMatchObject({ history: null, cards: 2 });
      // These are the two shop entries written by the setup; the rental itself exists only in the
      // checkout record.
      expect(await storedJson(BAG_KEY)).toHaveLength(2);
      expect(reset).not.toHaveBeenCalled();
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
    });
  });

  it('a PayPal order leads to the pay page above the start screen', async () => {
    const { reset, multireset, shell } = await draw(record({ selectedPaymentMethod: 'paypalAdv' }));
    const release = jest.spyOn(shell.drawerHost, 'release');
    buy();
    await settle();
    expect(reset).not.toHaveBeenCalled();
    // The first entry is the home screen, without the confirmation, and the second is the pay page
    // on top of it, so going back from paying does not return to the checkout. `TransactionRif`
    // carries the reference from the order's reply.
    expect(multireset).toHaveBeenCalledWith(
      'AppHandler',
      { title: undefined, data: undefined, open: { view: '' } },
      { title: '', data: { type: 'payNow' }, open: { view: '', TransactionRif: RIF } },
    );
    expect(release).toHaveBeenCalled();
    expect(platform.to('Pay/PayNow')).toHaveLength(0);
    expect(await device()).toEqual({ history: [RIF], bag: null, cards: 0 });
  });

  describe('an Amazon Pay order', () => {
    const amazon = () => record({ selectedPaymentMethod: 'AmazonPay', userData: undefined, extraData: { AmazonRif: 'AMZ-1' } });

    it('sends no customer answers, asks for the payment with the app title, then goes home', async () => {
      const { reset } = await draw(amazon());
      buy();
      await settle();
      expect(platform.to('Order/PushRequest')[0].body.set).not.toHaveProperty('user');
      expect(platform.to('Order/PushRequest')[0].body.set).toMatchObject({ payMethod: 'AmazonPay', extraData: { AmazonRif: 'AMZ-1' } });
      const [pay] = platform.to('Pay/PayNow');
      expect(Object.keys(pay.body)).toEqual(['token', 'compress', 'SandBox', 'PaySandBox', 'title']);
      expect(pay.body).toMatchObject({ compress: '1', SandBox: false, PaySandBox: false, title: 'Test app' });
      // The payment is tied to the `rif` the server gave back, not to the `order_ref` the device
      // made, so it can only be asked for once the order has been answered.
      expect(signer.validate(pay.body.token)).toEqual({ app_id: 'app1', rif: RIF });
      expect(reset).toHaveBeenCalledWith('AppHandler', HOME_BUY);
    });

    it('offers to try the payment again when it does not start, or to close without the confirmation', async () => {
      platform.set('Pay/PayNow', () => 'fail');
      const { reset } = await draw(amazon());
      buy();
      await settle();
      const alert = alertStore.current();
      expect(alert).toMatchObject({ title: 'Ordine', message: "L'ordine è stato registrato, ma il pagamento non è partito." });
      expect(alert?.buttons.map((b) => b.text)).toEqual(['Riprova', 'Chiudi']);
      expect(reset).not.toHaveBeenCalled();
      // the order stands whatever the payment does
      expect(await device()).toEqual({ history: [RIF], bag: null, cards: 0 });

      // Retrying calls only the payment again with the same `rif`: the counts become two for
      // `Pay/PayNow` and stay at one for `Order/PushRequest`, so no second order is made.
      act(() => alert?.buttons[0].onPress?.());
      await settle();
      expect(platform.to('Pay/PayNow')).toHaveLength(2);
      expect(platform.to('Order/PushRequest')).toHaveLength(1);
      // Read from the store again because the second failure raised a new alert. Closing goes home
      // without `from: 'buy'`, as no payment was confirmed.
      act(() => alertStore.current()?.buttons[1].onPress?.());
      expect(reset).toHaveBeenCalledWith('AppHandler', { title: undefined, data: undefined, open: { view: '' } });
    });

    it('retried with success, goes home with the confirmation', async () => {
      // A reply that is not JSON counts as a payment that did not start, just like a request that
      // fails.
      platform.set('Pay/PayNow', () => ({ text: 'Bad gateway' }));
      const { reset } = await draw(amazon());
      buy();
      await settle();
      platform.set('Pay/PayNow', () => ({ body: { data: { charged: true } } }));
      act(() => alertStore.current()?.buttons[0].onPress?.());
      await settle();
      expect(reset).toHaveBeenCalledWith('AppHandler', HOME_BUY);
    });
  });
});
