/*
 * Runs the order, payment and Amazon Pay routes of a real server through injected HTTP requests
 * and compares the replies with what the store holds afterwards. A sound purchase set is built by
 * a factory, a test changes some of its fields, and the set is posted with a signed token. The
 * reply's signed id is then decoded into the order's rif, which finds the stored order again for
 * checks on its differences, total, payment state and the loyalty account. One server and one
 * in-memory database serve the whole run, so orders pile up and tests compare counts taken before
 * and after. Only anna's loyalty account is put back before each test, and the clock stands still
 * at one moment.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createEnvelope } from '../envelope';
import { buildServer } from '../server';
import { settings } from '../settings';
import { openFidelityAccounts } from '../store/fidelity';
import { BUYER_COOKIE } from './orders';
import { MAX_LINE_QTY } from './orderCheck';

// 10 March 2027, inside the fixture coupon's days
const NOW = Date.UTC(2027, 2, 10, 9, 0, 0);
/**
 * Signs with the envelope settings the platform itself uses, so the server accepts these tokens.
 * The clock is pinned to the same NOW that the server gets in beforeAll.
 */
const envelope = createEnvelope(settings.envelope, () => NOW);
/**
 * The method is taken off its object and called bare, so sign has to work without a `this`.
 */
const token = envelope.sign;

/**
 * The app most tests buy from. Its id is also the name of its fixture file, which beforeAll copies
 * as `${id}.json`.
 */
const APP = 'e2e-checkout';
const fixtures = join(__dirname, '..', '..', 'e2e', 'fixtures', 'apps');

/** Raw 98: 10 % shop discount and 5 % coupon of 98, two cards of 3, shipping free from 90. */
function soundSet(over: Record<string, unknown> = {}) {
  // Lines: 40 + 25 + 18 + 15 = 98. Both percentages are taken from 98, not one after the other: 98
  // − 9.8 − 4.9 − 2 × 3 = 77.3. The 7 of shipping is not added, because 98 reaches the free
  // shipping limit of 90. That limit is compared with the raw 98, as 77.3 would fall short of it.
  // Fields in `over` replace whole top-level entries, so a changed `fidelity` or `items` must be
  // given complete.
  return {
    CurrentType: 'shop',
    items: [
      { title: 'Cappello di paglia', qty: 2, price: '40,00 €' },
      { title: 'Borsa in tela', qty: 2, price: '25,00 €' },
      { title: 'Maglietta (Nera)', qty: 1, price: '18,00 €' },
      { title: 'Maglietta (Bianca)', qty: 1, price: '15,00 €' },
    ],
    discounts: [
      { title: 'Sconto', rif: 'discount', type: 'perc', value: 10, valueToSubtract: 9.8 },
      { title: 'coupon', rif: 'coupon', type: 'perc', value: 5, valueToSubtract: 4.9 },
      { title: 'Fidelity Card', rif: 'fidelity', type: 'fixed', value: 6, consumentCards: 2 },
    ],
    NoDiscountsSubTotal: 98,
    subTotal: 77.3,
    total: 77.3,
    currency: 'EUR',
    shipping: { title: 'Corriere', price: 7 },
    fidelity: { consumentCards: 2, pointsToAdd: 9, currentFidelity: {}, userToken: accountToken('anna', 2) },
    user: [{ name: 'nome', value: 'Anna' }],
    payMethod: 'contrassegno',
    extraData: {},
    ...over,
  };
}

/** Borsa ×1 in the payment sandbox app: 12,50 and 7 of shipping. */
function paysandboxSet(over: Record<string, unknown> = {}) {
  // 12.5 stays below the free shipping limit used in these figures, so the 7 is charged: 12.5 + 7
  // = 19.5. The pay method is the one thing tests usually replace here.
  return {
    CurrentType: 'shop',
    items: [{ title: 'Borsa in tela', qty: 1, price: '12,50 €' }],
    discounts: [],
    NoDiscountsSubTotal: 12.5,
    subTotal: 12.5,
    total: 19.5,
    currency: 'EUR',
    shipping: { title: 'Corriere', price: 7 },
    payMethod: 'paypalBasic',
    extraData: {},
    ...over,
  };
}

/**
 * Builds the userToken that names a loyalty account. The card count in it is only the device's
 * claim: the test with bruno claims 2 cards and still gets no discount, because the stored account
 * decides.
 */
function accountToken(rifUser: string, cards: number, appId = APP) {
  return token({ app_id: appId, rif_user: rifUser, login_type: 'google', points: 0, points_time: 1, current_completed_card: cards });
}

// All groups below share `dir`, `app` and the database. A test that changes an app document or
// leaves orders behind affects the ones after it, which is why documents are restored and counts
// are compared rather than fixed.
describe('purchases', () => {
  let dir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    // A fresh directory holds copies of the app fixtures, so nothing the server does in its data
    // directory can touch the files in the repository.
    dir = mkdtempSync(join(tmpdir(), 'velora-orders-'));
    mkdirSync(join(dir, 'apps'));
    for (const id of [APP, 'e2e-checkout-cash', 'e2e-checkout-paysandbox']) copyFileSync(join(fixtures, `${id}.json`), join(dir, 'apps', `${id}.json`));
    // The database lives in memory and goes away with the server. The injected clock keeps tokens,
    // order numbers and dates on the same moment as NOW.
    app = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir, now: () => NOW });
    const accounts = openFidelityAccounts(app.velora.store.db, () => NOW);
    accounts.register({ appId: APP, loginType: 'google', rifUser: 'anna' });
    // A new account needs a sync to hold cards: this one gives anna 2 completed cards and 1 point,
    // dated at second 10. That early date matters later, when a sync at second 11 has to lose
    // against an order.
    accounts.sync({ appId: APP, loginType: 'google', rifUser: 'anna' }, { points: 1, current_completed_card: 2, sync_time: 10 });
    // bruno is registered but never synced, so his stored account has fewer than the two cards his
    // token will claim.
    accounts.register({ appId: APP, loginType: 'google', rifUser: 'bruno' });
    accounts.register({ appId: 'e2e-checkout-cash', loginType: 'google', rifUser: 'anna' });
  });
  afterAll(async () => {
    // The server is closed before its data directory is removed, so it is no longer running on
    // files that disappear.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // every request of these tests comes from one client, whose cookie names the buyer
  const BUYER = `${BUYER_COOKIE}=${'ab'.repeat(16)}`;
  // Has the same shape as BUYER, 32 hex digits, but another value, so a refusal comes from the
  // buyer not matching and not from a malformed cookie.
  const STRANGER = `${BUYER_COOKIE}=${'cd'.repeat(16)}`;
  // A client without a cookie is written as '' and not as undefined, since undefined would bring
  // the default BUYER back.
  const post = (url: string, payload: object, cookie = BUYER) => app.inject({ method: 'POST', url, payload, headers: { cookie } });
  // The token carries the type 'purchase', which the order routes insist on; one of type 'order'
  // is refused with 403. The path parameter lets the same helper reach the checked route for
  // rentals.
  const order = (set: object, appId = APP, path = '/Order/PushRequest') => post(path, { token: token({ app_id: appId, type: 'purchase' }), set, SandBox: false });
  // A refused purchase is still HTTP 200 with status 'ok'; only the inner `status: false` says
  // that the order was not taken. Bad tokens, unknown apps and malformed sets get 4xx codes
  // instead.
  const NOT_TAKEN = { status: 'ok', data: { status: false } };
  // Reads the account straight from the store and not through a route, so the test sees what was
  // really written.
  const cardsOf = (rifUser: string) => openFidelityAccounts(app.velora.store.db, () => NOW).get({ appId: APP, loginType: 'google', rifUser });
  // anna holds two completed cards at the start of every test
  beforeEach(() => {
    // Restores sync_time along with cards and points. An order moves sync_time up to the current
    // second, and leaving it there would change how the next test's sync is judged.
    app.velora.store.db.prepare("UPDATE fidelity_accounts SET current_completed_card = 2, points = 1, sync_time = 10 WHERE app_id = ? AND rif_user = 'anna'").run(APP);
  });
  // Lists the stored orders of one app. Because earlier tests' orders are among them, callers look
  // an order up by its rif or compare lengths.
  const listed = async (appId = APP) => (await app.inject({ method: 'GET', url: `/_platform/orders.json?app=${appId}` })).json() as any[];
  // The id in a reply is a signed envelope, not the bare number. Reading the rif through validate
  // checks the signature on the way.
  const rifOf = (res: { json(): any }) => (envelope.validate(res.json().data.id) as { rif: number }).rif;
  // For orders that must be taken. A refusal also answers 200, so the status check alone would not
  // notice it; it is reading the id in rifOf that fails then.
  const placed = async (set: object, appId = APP) => {
    const res = await order(set, appId);
    expect(res.statusCode).toBe(200);
    return rifOf(res);
  };

  // The plain route takes shop and food sets. The groups of tests go from requests refused
  // outright, over sets not taken, to orders stored with or without differences.
  describe('Order/PushRequest', () => {
    // Two layers of refusal: the token is wrong (403) or names an app that does not exist (404),
    // and after that the set must be a record with items (400). The list case matters because an
    // array is an object in JavaScript too.
    it.each([
      ['a forged token', { token: 'e30=', set: soundSet() }, 403],
      ['a token of another kind of request', { token: token({ app_id: APP, type: 'order' }), set: soundSet() }, 403],
      ['an unknown app', { token: token({ app_id: 'nessuna', type: 'purchase' }), set: soundSet() }, 404],
      ['a set without items', { token: token({ app_id: APP, type: 'purchase' }), set: { total: 3 } }, 400],
      ['a set that is a list', { token: token({ app_id: APP, type: 'purchase' }), set: [] }, 400],
    ])('refuses %s and stores nothing', async (_name, payload, status) => {
      // The count is taken just before the request, as the database already holds whatever earlier
      // tests stored.
      const before = (await listed()).length;
      const res = await post('/Order/PushRequest', payload);
      expect(res.statusCode).toBe(status);
      expect(await listed()).toHaveLength(before);
    });

    // Builds one order line. `qty` is unknown so that null, text and fractions can be sent, and
    // `more` adds the fields that make a line a rental.
    const line = (title: string, qty: unknown, price: string, more: object = {}) => ({ title, qty, price, ...more });
    // The first case shows why quantities are checked line by line: 60 − 50 leaves a plausible sum
    // of 10. Where a case sends a quantity above the cap, the price text 20.020,00 is 1001 × 20,00
    // and so fits a cap of 1000, while the quantity itself follows MAX_LINE_QTY. Titles have to
    // match a product of this app exactly, since the price is looked up by them.
    it.each<[string, Record<string, unknown>]>([
      ['Cappello ×3 and Borsa ×−4', { items: [line('Cappello di paglia', 3, '60,00 €'), line('Borsa in tela', -4, '-50,00 €')] }],
      ['a quantity of 0.01', { items: [line('Cappello di paglia', 0.01, '0,20 €')] }],
      ['a quantity of 0', { items: [line('Cappello di paglia', 0, '0,00 €')] }],
      ['a quantity of null (NaN as JSON writes it)', { items: [line('Cappello di paglia', null, '0,00 €')] }],
      ['a quantity of 1e308', { items: [line('Cappello di paglia', 1e308, '0,01 €')] }],
      ['a quantity written as text', { items: [line('Cappello di paglia', '2', '40,00 €')] }],
      [`a quantity above ${MAX_LINE_QTY}`, { items: [line('Cappello di paglia', MAX_LINE_QTY + 1, '20.020,00 €')] }],
      ['a title with a trailing blank', { items: [line('Cappello di paglia ', 1, '0,01 €')] }],
      ['a product of another app', { items: [line('Kayak', 1, '0,01 €')] }],
      ['a dish of the food section sent as a shop line', { CurrentType: 'shop', items: [line('Pizza margherita', 1, '8,00 €')] }],
      ['a line that is not a record', { items: ['Cappello di paglia'] }],
      ['no lines at all', { items: [] }],
      ['a rent line, which only the checked route books', { CurrentType: 'rent', items: [line('Bicicletta da città', 1, '15,00 €', { objId: 1800000301, rentFor: 1, rentStart: 0, rentEnd: 86400 })] }],
      ['a rent line with rentFor 0', { items: [line('Bicicletta da città', 1, '0,00 €', { objId: 1800000301, rentFor: 0, rentStart: 0, rentEnd: 86400 })] }],
      ['a rent line naming a shop product', { items: [line('Cappello di paglia', 1, '0,00 €', { objId: 1800000102, rentFor: 1, rentStart: 0, rentEnd: 86400 })] }],
      ['a shipping option the app does not offer', { shipping: { title: 'Drone', price: 0 } }],
      ['a shipping option written as text', { shipping: 'Corriere' }],
      ['a payment method the app does not take', { payMethod: 'paypalBasic' }],
      ['no payment method', { payMethod: undefined }],
    ])('does not take %s: the answer the app reads as not taken, nothing stored, no cards spent', async (_name, over) => {
      // Such a set cannot be priced or booked at all, so nothing is stored. That differs from a
      // wrong price or total, which is stored along with its difference.
      const before = (await listed()).length;
      const res = await order(soundSet(over));
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual(NOT_TAKEN);
      expect(await listed()).toHaveLength(before);
      // soundSet spends two cards and earns points, so an account changed before the refusal would
      // show here as 0 cards or 10 points.
      expect(cardsOf('anna')).toMatchObject({ current_completed_card: 2, points: 1 });
      // The refusal still leaves a trace: the newest entry in the received log holds the reason as
      // text. listReceived gives the newest entry first.
      expect(app.velora.store.listReceived(1)[0]).toMatchObject({ kind: 'order', app_id: APP, body: { refused: expect.any(String) } });
    });

    // The rif is a time in milliseconds. With the clock standing still, the second order would get
    // the same number, so it moves on to the next free one.
    it('stores a sound order with no difference and answers its reference signed, one millisecond on when taken', async () => {
      const res = await order(soundSet());
      expect(res.json()).toEqual({ status: 'ok', data: { id: expect.any(String) } });
      const first = rifOf(res);
      const second = await placed(soundSet());
      expect(second).toBe(first + 1);
      // Only a lower bound, because orders placed by earlier tests may already have used NOW and
      // the numbers after it.
      expect(first).toBeGreaterThanOrEqual(NOW);

      const stored = (await listed()).find((o) => o.rif === first);
      // `figures` are the server's own calculation and `set` is what the client sent. Comparing
      // with a newly built soundSet() works only because signing the same payload at the same
      // moment gives the same userToken text. shipCost is 0 although the option costs 7, as 98 is
      // over the limit for free shipping.
      expect(stored).toMatchObject({
        app_id: APP,
        payMethod: 'contrassegno',
        total: 77.3,
        differences: [],
        payment: { state: 'open' },
        figures: { NoDiscountsSubTotal: 98, subTotal: 77.3, shipCost: 0, total: 77.3, pointsToAdd: 9 },
        set: soundSet(),
      });
      // Looks through the last five entries, since the second order was logged after the first
      // one.
      const received = app.velora.store.listReceived(5).find((r) => r.kind === 'order' && (r.body as any).rif === first);
      expect(received).toMatchObject({ app_id: APP, path: '/Order/PushRequest', body: { differences: [] } });
    });

    // Each case changes one field and expects exactly one difference. A cap priced at 4,00 does
    // not pull the subtotal along, because the server adds up its own 40,00 and the sent sums of
    // 98 and 77.3 still agree. The shipping case shows that the option's price is compared even
    // when shipping is free for this order.
    it.each([
      ['a tampered total', { total: 50 }, [{ field: 'total', sent: 50, expected: 77.3 }]],
      ['a line priced below the product', { items: [{ title: 'Cappello di paglia', qty: 2, price: '4,00 €' }, ...soundSet().items.slice(1)] }, [{ field: 'items.0.price', sent: '4,00 €', expected: '40,00 €' }]],
      ['a shipping option at another price', { shipping: { title: 'Corriere', price: 0 } }, [{ field: 'shipping.price', sent: 0, expected: 7 }]],
      ['points the purchase does not earn', { fidelity: { ...soundSet().fidelity, pointsToAdd: 90 } }, [{ field: 'fidelity.pointsToAdd', sent: 90, expected: 9 }]],
    ])('stores %s with its difference, its total the stand-in’s own', async (_name, over, differences) => {
      const rif = await placed(soundSet(over));
      const stored = (await listed()).find((o) => o.rif === rif);
      expect(stored.differences).toEqual(differences);
      // The set is kept as sent, wrong values included; the corrected figures stand beside it and
      // never overwrite it.
      expect(stored.set).toEqual(soundSet(over));
      expect(stored.total).toBe(77.3);
    });

    it('charges a shipping option sent at 0 at its own price: 26,00 €, not 19,00 €', async () => {
      // 20 is below the limit for free shipping, so the 7 counts: 20 − 1 + 7 = 26. It is also
      // below the discountMinValue of 50, and the set accordingly carries no shop discount. The
      // undefined `fidelity` disappears when the payload becomes JSON.
      const set = soundSet({
        items: [{ title: 'Cappello di paglia', qty: 1, price: '20,00 €' }],
        discounts: [{ title: 'coupon', rif: 'coupon', type: 'perc', value: 5, valueToSubtract: 1 }],
        NoDiscountsSubTotal: 20,
        subTotal: 19,
        total: 19,
        shipping: { title: 'Corriere', price: 0 },
        fidelity: undefined,
      });
      const rif = await placed(set);
      const kept = (await listed()).find((o) => o.rif === rif);
      expect(kept.total).toBe(26);
      expect(kept.differences).toEqual([
        { field: 'shipping.price', sent: 0, expected: 7 },
        { field: 'total', sent: 19, expected: 26 },
      ]);
    });

    // In all four cases the order itself is taken and only the card discount falls away. For bruno
    // the token claims 2 cards, but the stored account decides.
    it.each([
      ['no account on the device (userToken false)', false],
      ['an account holding fewer cards than spent', accountToken('bruno', 2)],
      ['an account of another app', accountToken('anna', 2, 'e2e-checkout-cash')],
      ['a loyalty token that does not validate', 'e30='],
    ])('refuses the loyalty discount for %s', async (_name, userToken) => {
      const rif = await placed(soundSet({ fidelity: { ...soundSet().fidelity, userToken } }));
      const stored = (await listed()).find((o) => o.rif === rif);
      // without the cards: 98 − 14.7 = 83.3
      expect(stored.differences).toEqual([
        { field: 'discounts.fidelity', sent: soundSet().discounts[2], expected: null },
        { field: 'subTotal', sent: 77.3, expected: 83.3 },
        { field: 'total', sent: 77.3, expected: 83.3 },
      ]);
    });

    it('prices food lines with their add-ons and rent lines by their item', async () => {
      // One pizza is 8,00 plus 1,50 for the olives, so two make 19,00. The coupon takes 5 % of
      // that, 0.95, leaving 18.05, and 7 of shipping gives 25.05. The add-on price is text with a
      // dot, unlike the line price with its comma and euro sign.
      const set = {
        CurrentType: 'food',
        items: [{ title: 'Pizza margherita', qty: 2, price: '19,00 €', ExtraIngredients: { IngredientsToAddArray: [{ title: 'Olive', price: '1.5' }], IngredientsToAddPrice: 1.5, IngredientsToRemoveArray: [] } }],
        discounts: [{ title: 'coupon', rif: 'coupon', type: 'perc', value: 5, valueToSubtract: 0.95 }],
        NoDiscountsSubTotal: 19,
        subTotal: 18.05,
        total: 25.05,
        currency: 'EUR',
        shipping: { title: 'Corriere', price: 7 },
        payMethod: 'contrassegno',
        extraData: { orderDate: 1 },
      };
      const rif = await placed(set);
      expect((await listed()).find((o) => o.rif === rif).differences).toEqual([]);
    });
  });

  // The account changes in the store while the order is taken. beforeEach has set 2 cards and 1
  // point, so an earning of 9 always ends at 10 here.
  describe('the loyalty account an order changes', () => {
    // Takes the card discount out in both places that mention it, the discount list and the
    // loyalty block: 98 − 9.8 − 4.9 = 83.3. The token stays, so the account is still known and
    // earns points.
    const withoutCards = (over: Record<string, unknown> = {}) =>
      soundSet({ discounts: soundSet().discounts.slice(0, 2), subTotal: 83.3, total: 83.3, fidelity: { ...soundSet().fidelity, consumentCards: 0 }, ...over });

    // Asking for 3 cards is not cut down to the 2 that exist: the discount is dropped whole and no
    // card is spent, yet the 9 points still come. Without a loyalty block no account is named, so
    // even the points stay at 1.
    it.each<[string, () => object, { cards: number; points: number; discounted: boolean }]>([
      ['spending the two cards it holds: no cards left, 9 points more', () => soundSet(), { cards: 0, points: 10, discounted: true }],
      ['spending none: its cards kept, 9 points more', () => withoutCards(), { cards: 2, points: 10, discounted: false }],
      ['asking for 3 cards it does not hold: no discount, its cards kept', () => soundSet({ fidelity: { ...soundSet().fidelity, consumentCards: 3 } }), { cards: 2, points: 10, discounted: false }],
      ['sending 90 points to add: the 9 the purchase earns', () => soundSet({ fidelity: { ...soundSet().fidelity, pointsToAdd: 90 } }), { cards: 0, points: 10, discounted: true }],
      ['without a loyalty block: nothing', () => withoutCards({ fidelity: undefined }), { cards: 2, points: 1, discounted: false }],
    ])('%s', async (_name, make, want) => {
      const rif = await placed(make());
      const stored = (await listed()).find((o) => o.rif === rif);
      // Looks at the server's figures and not at the sent set, where the card discount may still
      // be listed although it was refused.
      expect(stored.figures.discounts.some((d: { rif: string }) => d.rif === 'fidelity')).toBe(want.discounted);
      expect(cardsOf('anna')).toMatchObject({ current_completed_card: want.cards, points: want.points });
    });

    it('dates the change after the stored one, so a sync sent before the order does not undo it', async () => {
      await placed(soundSet());
      const after = cardsOf('anna')!;
      // sync_time counts seconds while NOW counts milliseconds, hence the division.
      expect(after.sync_time).toBe(Math.floor(NOW / 1000));
      const accounts = openFidelityAccounts(app.velora.store.db, () => NOW);
      // Second 11 is later than the 10 stored before the order, so this sync would win if the
      // order had left the date alone. It would then hand the two spent cards back.
      expect(accounts.sync({ appId: APP, loginType: 'google', rifUser: 'anna' }, { points: 1, current_completed_card: 2, sync_time: 11 })?.taken).toBe(false);
    });

    it('gives one discount to two orders spending the same cards at once', async () => {
      // Both requests are sent before either is answered, and both claim the same two cards.
      // Checking the cards and spending them must therefore be one step, or both orders would get
      // the discount.
      const [a, b] = await Promise.all([placed(soundSet()), placed(soundSet())]);
      const both = (await listed()).filter((o) => o.rif === a || o.rif === b);
      const discounted = both.filter((o) => o.figures.discounts.some((d: { rif: string }) => d.rif === 'fidelity'));
      expect(discounted).toHaveLength(1);
      // Which of the two wins is left open, so the totals are sorted: 77.3 with the cards, 83.3
      // without.
      expect(both.map((o) => o.total).sort()).toEqual([77.3, 83.3]);
      // Both orders earn their 9 points, whichever got the discount: 1 + 9 + 9 = 19.
      expect(cardsOf('anna')).toMatchObject({ current_completed_card: 0, points: 19 });
    });
  });

  // This route books rentals. A rent line must name a pre-order that is still held for the same
  // item, and taking the order turns that hold into a booking.
  describe('Order/PushRequestWithCheck', () => {
    // Has the server hold an item and returns the reference of that pre-order, in the state
    // 'held'.
    const seed = async (objId: number) => ((await post('/_platform/preorders', { app_id: APP, objId })).json() as { preOrderRif: string }).preOrderRif;
    // three days from 1 April 2027
    const FROM = Date.UTC(2027, 3, 1, 8, 0, 0) / 1000;
    // Three days at 15 make 45; the 5 % coupon takes 2.25, and 42.75 + 7 gives 49.75. The period
    // is written twice, as rentFor and as rentStart to rentEnd in seconds, and the two have to
    // agree. `line` changes single fields of the one rent line.
    const rentSet = (preOrderRif: unknown, objId = 1800000301, line: object = {}) => ({
      CurrentType: 'rent',
      items: [{ title: 'Bicicletta da città', qty: 1, price: '45,00 €', rentFor: 3, rentStart: FROM, rentEnd: FROM + 3 * 86400, price_type: 'daily', preOrderRif, objId, ...line }],
      discounts: [{ title: 'coupon', rif: 'coupon', type: 'perc', value: 5, valueToSubtract: 2.25 }],
      NoDiscountsSubTotal: 45,
      subTotal: 42.75,
      total: 49.75,
      currency: 'EUR',
      shipping: { title: 'Corriere', price: 7 },
      payMethod: 'contrassegno',
      extraData: {},
    });
    // Reads the row directly. It returns undefined for a reference that was never handed out, so
    // asking for `.state` is valid only for seeded ones.
    const preOrder = (rif: string) => app.velora.store.db.prepare('SELECT state FROM preorders WHERE pre_order_rif = ?').get(rif) as { state: string };

    // By the second request the pre-order is already booked, which would normally be answered with
    // false. The repeat must therefore be recognised by its order_ref before the pre-order is
    // looked at.
    it('answers a repeat under the same reference with the booked order, not a refusal', async () => {
      const pre = await seed(1800000301);
      const send = () =>
        post('/Order/PushRequestWithCheck', { token: token({ app_id: APP, type: 'purchase' }), set: rentSet(pre), SandBox: false, order_ref: 'rent-0123456789abcdef' });
      const first = await send();
      const before = (await listed()).length;
      const again = await send();
      expect(again.json()).toEqual({ status: 'ok', data: { status: true, id: expect.any(String) } });
      expect(rifOf(again)).toBe(rifOf(first));
      expect(await listed()).toHaveLength(before);
    });

    it('books an unused pre-order once: true and marked booked, then false and nothing stored', async () => {
      const pre = await seed(1800000301);
      expect(preOrder(pre).state).toBe('held');
      // Sent without an order_ref, so the second attempt below counts as a new order and meets the
      // used pre-order.
      const res = await order(rentSet(pre), APP, '/Order/PushRequestWithCheck');
      // A booking answers `status: true` next to the id; the plain route sends the id alone.
      expect(res.json()).toEqual({ status: 'ok', data: { status: true, id: expect.any(String) } });
      const stored = (await listed()).find((o) => o.rif === rifOf(res));
      expect(stored).toMatchObject({ differences: [], figures: { total: 49.75 } });
      expect(preOrder(pre).state).toBe('booked');

      const before = (await listed()).length;
      const again = await order(rentSet(pre), APP, '/Order/PushRequestWithCheck');
      expect(again.statusCode).toBe(200);
      expect(again.json()).toEqual({ status: 'ok', data: { status: false } });
      expect(await listed()).toHaveLength(before);
    });

    // The cases are functions because seeding needs the running server, which does not exist yet
    // when the table is built.
    it.each([
      ['a pre-order of another item', async () => rentSet(await seed(1800000101))],
      ['a reference never handed out', async () => rentSet('PO-nessuno')],
      ['a line without a pre-order', async () => rentSet(undefined)],
      ['the same pre-order on two lines', async () => {
        // Both lines carry one valid pre-order. Booking the first and failing on the second would
        // leave the hold used up without an order, so the whole set has to be refused before any
        // booking stays.
        const s = rentSet(await seed(1800000301));
        return { ...s, items: [s.items[0], s.items[0]] };
      }],
    ])('answers false for %s and spends nothing', async (_name, make) => {
      const set = await make();
      const before = (await listed()).length;
      const res = await order(set, APP, '/Order/PushRequestWithCheck');
      expect(res.json()).toEqual({ status: 'ok', data: { status: false } });
      expect(await listed()).toHaveLength(before);
      const ref = set.items[0].preOrderRif;
      // The guard leaves out the line without a reference and the invented one, as neither has a
      // row whose state could be read.
      if (typeof ref === 'string' && ref.startsWith('PO') && ref !== 'PO-nessuno') expect(preOrder(ref).state).toBe('held');
    });

    // In the cases with rentFor 0 and −1 the end date is moved to match, so the count itself is
    // what fails and not a disagreement with the period. The 15,00 case does the opposite: a valid
    // count whose period still runs three days. 32 days at 15 give the correct price of 480, which
    // leaves the length as the only fault.
    it.each<[string, object]>([
      ['rentFor 0', { rentFor: 0, rentEnd: FROM }],
      ['rentFor −1', { rentFor: -1, rentEnd: FROM - 86400 }],
      ['rentFor 1 over a period of three days', { rentFor: 1, price: '15,00 €' }],
      ['a quantity of 0', { qty: 0, price: '0,00 €' }],
      ['an objId of a shop product', { objId: 1800000102, title: 'Cappello di paglia' }],
      ['a period longer than 31 days', { rentFor: 32, rentEnd: FROM + 32 * 86400, price: '480,00 €' }],
    ])('does not take a rent line with %s, its hold kept', async (_name, over) => {
      // The hold is a good one for this very bicycle, so a refusal comes from the changed line
      // alone. It must survive, so that the customer can still book it with a correct order.
      const pre = await seed(1800000301);
      const before = (await listed()).length;
      const res = await order(rentSet(pre, 1800000301, over), APP, '/Order/PushRequestWithCheck');
      expect(res.json()).toEqual({ status: 'ok', data: { status: false } });
      expect(await listed()).toHaveLength(before);
      expect(preOrder(pre).state).toBe('held');
    });

    it('refuses a forged token', async () => {
      // The reference 'x' would get a 200 with false under a good token, so the 403 shows that the
      // token is judged first.
      const res = await post('/Order/PushRequestWithCheck', { token: 'e30=', set: rentSet('x') });
      expect(res.statusCode).toBe(403);
    });
  });

  // Two ways of paying meet here. PayPal orders get a page whose form carries a ticket and posts
  // the outcome, while Amazon Pay orders are charged at once on a reference.
  describe('Pay/PayNow and the pay page', () => {
    // Sends the buyer's cookie through post, as paying is allowed only to the client that placed
    // the order.
    const payNow = (appId: string, rif: unknown, extra: object = {}) =>
      post('/Pay/PayNow', { token: token({ app_id: appId, rif }), compress: '1', SandBox: false, PaySandBox: false, ...extra });
    // Reads the payment block of the stored order. It is the state of record, whatever the reply
    // or page said.
    const paymentOf = async (rif: number, appId = APP) => (await listed(appId)).find((o) => o.rif === rif).payment;

    it('answers the pay page of a PayPal order, whose "Paga" form pays only that order', async () => {
      const rif = await placed(soundSet({ payMethod: 'paypalAdv' }));
      // The host header is set because the page builds the addresses of its forms from it. The
      // title contains markup characters to show that they come out escaped.
      const res = await app.inject({
        method: 'POST',
        url: '/Pay/PayNow',
        headers: { host: 'negozio.test:8123', cookie: BUYER },
        payload: { token: token({ app_id: APP, rif }), compress: '1', SandBox: false, PaySandBox: false, title: 'Negozio <di> prova' },
      });
      const { loadData, spinner } = res.json().data;
      expect(spinner).toBe(600);
      expect(loadData).toContain('Negozio &lt;di&gt; prova');
      expect(loadData).toContain('77,30 €');
      expect(loadData).toContain(`action="http://negozio.test:8123/_platform/pay/${rif}/paid"`);
      expect(loadData).toContain(`action="http://negozio.test:8123/_platform/pay/${rif}/cancelled"`);
      expect(loadData).toMatch(/>Paga<\/button>/);
      expect(loadData).toMatch(/>Annulla<\/button>/);
      // The ticket is a hidden field bound to one order. The form posts below send no cookie, so
      // the ticket alone is what allows them to set the outcome.
      const ticket = /name="ticket" value="([^"]+)"/.exec(loadData)![1];

      const other = await placed(soundSet({ payMethod: 'paypalAdv' }));
      // A genuine ticket posted under another order's rif: the ticket must name the same order as
      // the path, or one payment page could settle any order.
      const wrong = await app.inject({ method: 'POST', url: `/_platform/pay/${other}/paid`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `ticket=${encodeURIComponent(ticket)}` });
      expect(wrong.statusCode).toBe(403);
      expect((await paymentOf(other)).state).toBe('open');

      const paid = await app.inject({ method: 'POST', url: `/_platform/pay/${rif}/paid`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `ticket=${encodeURIComponent(ticket)}` });
      expect(paid.statusCode).toBe(200);
      expect(paid.body).toContain('Pagamento completato');
      expect((await paymentOf(rif)).state).toBe('paid');
      // a paid order stays paid
      const late = await app.inject({ method: 'POST', url: `/_platform/pay/${rif}/cancelled`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `ticket=${encodeURIComponent(ticket)}` });
      expect(late.body).toContain('Pagamento completato');
      expect((await paymentOf(rif)).state).toBe('paid');
    });

    it('records a cancelled payment', async () => {
      const rif = await placed(soundSet({ payMethod: 'paypalAdv' }));
      const ticket = /name="ticket" value="([^"]+)"/.exec((await payNow(APP, rif)).json().data.loadData)![1];
      const res = await app.inject({ method: 'POST', url: `/_platform/pay/${rif}/cancelled`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `ticket=${encodeURIComponent(ticket)}` });
      expect(res.body).toContain('Pagamento annullato');
      expect((await paymentOf(rif)).state).toBe('cancelled');
    });

    // the app names its language in the address; the end page keeps it and leads back to the app
    it.each<[string, string, string[], string, string, string]>([
      ['?lang=en', 'en', ['>Pay</button>', '>Cancel</button>', 'Total: '], 'Payment complete', 'Thank you! Your order is paid.', 'Back to the app'],
      ['?lang=de', 'de', ['>Bezahlen</button>', '>Abbrechen</button>', 'Gesamt: '], 'Zahlung abgeschlossen', 'Danke! Ihre Bestellung ist bezahlt.', 'Zurück zur App'],
      ['?lang=IT', 'it', ['>Paga</button>', '>Annulla</button>', 'Totale: '], 'Pagamento completato', 'Grazie! Il tuo ordine è pagato.', 'Torna all’app'],
      ['?lang=fr', 'it', ['>Paga</button>', '>Annulla</button>'], 'Pagamento completato', 'Grazie! Il tuo ordine è pagato.', 'Torna all’app'],
      ['', 'it', ['>Paga</button>', '>Annulla</button>'], 'Pagamento completato', 'Grazie! Il tuo ordine è pagato.', 'Torna all’app'],
    ])('the pay page asked with "%s" speaks %s to its end, which leads back to the app', async (query, lang, pageTexts, outcome, note, back) => {
      // The language is read without regard to case, so 'IT' works, and one without texts, such as
      // 'fr', falls back to Italian just as a missing one does.
      const rif = await placed(soundSet({ payMethod: 'paypalAdv' }));
      const res = await app.inject({
        method: 'POST',
        url: `/Pay/PayNow${query}`,
        headers: { host: 'negozio.test:8123', cookie: BUYER },
        payload: { token: token({ app_id: APP, rif }), compress: '1', SandBox: false, PaySandBox: false },
      });
      const { loadData } = res.json().data as { loadData: string };
      expect(loadData).toContain(`<html lang="${lang}">`);
      for (const text of pageTexts) expect(loadData).toContain(text);
      const ticket = /name="ticket" value="([^"]+)"/.exec(loadData)![1];
      // The page passes its language on in a hidden field. The end page is a separate request and
      // would otherwise fall back to Italian.
      const sentLang = /name="lang" value="([^"]+)"/.exec(loadData)![1];
      const end = await app.inject({
        method: 'POST',
        url: `/_platform/pay/${rif}/paid`,
        headers: { host: 'negozio.test:8123', 'content-type': 'application/x-www-form-urlencoded' },
        payload: `ticket=${encodeURIComponent(ticket)}&lang=${sentLang}`,
      });
      expect(end.body).toContain(`<h1 id="pay-outcome">${outcome}</h1>`);
      expect(end.body).toContain(note);
      // The pattern is built from a string, so the backslash before the question mark is doubled;
      // it must match a literal one in the link.
      expect(end.body).toMatch(new RegExp(`<a id="pay-back" href="http://negozio.test:8123/\\?app=${APP}"[^>]*>${back}</a>`));
      // what the app's web view hears: the outcome of this order, sent to the stand-in's own origin only
      expect(end.body).toContain(JSON.stringify(JSON.stringify({ type: 'velora-pay', state: 'paid', rif })));
      // The list of receiving origins holds just the one derived from the host header.
      expect(end.body).toContain('["http://negozio.test:8123"]');
      expect((await paymentOf(rif)).state).toBe('paid');
    });

    it('ends a cancelled payment in the page\'s language, and a later "Paga" on a paid order still ends paid', async () => {
      const rif = await placed(soundSet({ payMethod: 'paypalAdv' }));
      const ticket = /name="ticket" value="([^"]+)"/.exec((await post('/Pay/PayNow?lang=de', { token: token({ app_id: APP, rif }), compress: '1' })).json().data.loadData)![1];
      // Posts any outcome with the same ticket, which stays usable after the first one; cancelling
      // does not use it up.
      const form = (outcome: string) =>
        app.inject({ method: 'POST', url: `/_platform/pay/${rif}/${outcome}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `ticket=${encodeURIComponent(ticket)}&lang=de` });
      const cancelled = await form('cancelled');
      expect(cancelled.body).toContain('<h1 id="pay-outcome">Zahlung abgebrochen</h1>');
      // The message is JSON inside a JavaScript string on the page, so its quotes are escaped
      // there and the search text carries the backslashes.
      expect(cancelled.body).toContain('"state\\":\\"cancelled');
      // Paying after a cancellation is allowed, but paid is final: the cancellation that follows
      // gets the paid page again.
      expect((await form('paid')).body).toContain('<h1 id="pay-outcome">Zahlung abgeschlossen</h1>');
      expect((await form('cancelled')).body).toContain('<h1 id="pay-outcome">Zahlung abgeschlossen</h1>');
      expect((await paymentOf(rif)).state).toBe('paid');
    });

    it('charges an Amazon Pay order on the reference its checkout page handed out', async () => {
      // The checkout page hands out the reference, and the order then carries it in extraData. The
      // charge works only if the server finds that reference among those it gave out.
      const ref = ((await post(`/checkout/${APP}/ref`, { CountryCode: 'IT' })).json() as { ref: string }).ref;
      const rif = await placed(soundSet({ payMethod: 'AmazonPay', extraData: { AmazonRif: ref }, user: undefined }));
      const res = await payNow(APP, rif, { title: 'Negozio di prova' });
      // There is no page to show here; the reply itself says that the order is charged.
      expect(res.json()).toEqual({ status: 'ok', data: { charged: true } });
      expect(await paymentOf(rif)).toMatchObject({ state: 'charged', reference: ref });
      expect(app.velora.store.listReceived(1)[0]).toMatchObject({ kind: 'payment', body: { rif, state: 'charged', reference: ref } });
    });

    // An order of another app is answered as an unknown one, with 404. The 400 cases concern
    // orders that exist but cannot be paid in this way.
    it.each([
      ['an order of another app', async () => ({ appId: APP, rif: await placed(soundSet(), 'e2e-checkout-cash') }), 404],
      ['an unknown order', async () => ({ appId: APP, rif: 1 }), 404],
      ['a cash order', async () => ({ appId: APP, rif: await placed(soundSet()) }), 400],
      ['an Amazon Pay order whose reference no page handed out', async () => ({ appId: APP, rif: await placed(soundSet({ payMethod: 'AmazonPay', extraData: { AmazonRif: 'AMZ-finto' } })) }), 400],
    ])('refuses %s', async (_name, make, status) => {
      const { appId, rif } = await make();
      const res = await payNow(appId, rif);
      expect(res.statusCode).toBe(status);
      expect(res.json().status).toBe('error');
    });

    it('refuses a forged token', async () => {
      expect((await post('/Pay/PayNow', { token: 'e30=' })).statusCode).toBe(403);
    });

    // Has a checkout page hand out a reference. The reference belongs to that page's app, or to
    // 'sandbox', which is a page of its own.
    const refFor = async (pageApp: string) => ((await post(`/checkout/${pageApp}/ref`, { CountryCode: 'IT' })).json() as { ref: string }).ref;
    // The sandbox app has other products, so it needs its own set; soundSet would name titles that
    // belong to APP.
    const amazonOrder = async (ref: string, appId = APP) =>
      placed(appId === APP ? soundSet({ payMethod: 'AmazonPay', extraData: { AmazonRif: ref } }) : paysandboxSet({ payMethod: 'AmazonPay', extraData: { AmazonRif: ref } }), appId);
    const ticketOf = (res: { json(): any }) => /name="ticket" value="([^"]+)"/.exec(res.json().data.loadData)![1];
    // Posts without the buyer cookie, as the ticket is enough for the form.
    const form = (rif: number, outcome: string, ticket: string) =>
      app.inject({ method: 'POST', url: `/_platform/pay/${rif}/${outcome}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `ticket=${encodeURIComponent(ticket)}` });
    // Counts the payment entries among the last 1000 in the log. The number means something only
    // when compared with one taken shortly before.
    const payments = () => app.velora.store.listReceived(1000).filter((r) => r.kind === 'payment').length;

    // A stranger gets the same 'unknown order' as for a number that does not exist, so the reply
    // does not reveal that the order is there. A reference from the wrong page gives 400, while
    // one already used, or an order already settled, gives 409.
    it.each<[string, () => Promise<{ appId?: string; rif: number; cookie?: string }>, number, string, string]>([
      ['a stranger who knows the rif of a PayPal order', async () => ({ rif: await placed(soundSet({ payMethod: 'paypalAdv' })), cookie: STRANGER }), 404, 'unknown order', 'open'],
      ['a client without the buyer cookie', async () => ({ rif: await placed(soundSet({ payMethod: 'paypalAdv' })), cookie: '' }), 404, 'unknown order', 'open'],
      ['a stranger charging an Amazon Pay order', async () => ({ rif: await amazonOrder(await refFor(APP)), cookie: STRANGER }), 404, 'unknown order', 'open'],
      ['a reference of the sandbox page for an app that does not pay in the sandbox', async () => ({ rif: await amazonOrder(await refFor('sandbox')) }), 400, 'unknown Amazon Pay reference', 'open'],
      ['a reference of another app’s page', async () => ({ rif: await amazonOrder(await refFor('e2e-checkout-paysandbox')) }), 400, 'unknown Amazon Pay reference', 'open'],
      ['a reference that charged another order', async () => {
        // The second order is stored without complaint under the used reference. Only charging it
        // is refused, and it stays open.
        const ref = await refFor(APP);
        expect((await payNow(APP, await amazonOrder(ref))).json()).toEqual({ status: 'ok', data: { charged: true } });
        return { rif: await amazonOrder(ref) };
      }, 409, 'Amazon Pay reference already used', 'open'],
      ['a second charge of a charged order', async () => {
        const rif = await amazonOrder(await refFor(APP));
        expect((await payNow(APP, rif)).json()).toEqual({ status: 'ok', data: { charged: true } });
        return { rif };
      }, 409, 'already paid', 'charged'],
      ['the pay page of a paid order', async () => {
        const rif = await placed(soundSet({ payMethod: 'paypalAdv' }));
        expect((await form(rif, 'paid', ticketOf(await payNow(APP, rif)))).statusCode).toBe(200);
        return { rif };
      }, 409, 'already paid', 'paid'],
    ])('refuses %s and charges nothing', async (_name, make, status, message, state) => {
      // A destructuring default replaces only undefined, so the case with cookie '' really goes
      // out without a buyer.
      const { appId = APP, rif, cookie = BUYER } = await make();
      const before = (await paymentOf(rif, appId)).at;
      const res = await post('/Pay/PayNow', { token: token({ app_id: appId, rif }), compress: '1', SandBox: false, PaySandBox: false }, cookie);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ status: 'error', data: null, message });
      // `at` is compared along with the state, so a refused request may not put a new date on the
      // payment either.
      expect(await paymentOf(rif, appId)).toMatchObject({ state, at: before });
    });

    it('records nothing new for a charge asked again', async () => {
      const rif = await amazonOrder(await refFor(APP));
      await payNow(APP, rif);
      // Counted after the first charge, so the refused second one has to add nothing to the log.
      const before = payments();
      expect((await payNow(APP, rif)).statusCode).toBe(409);
      expect(payments()).toBe(before);
    });

    it('charges an order of the payment sandbox app on the sandbox page’s reference', async () => {
      // The counterpart to the refusal above: the sandbox page's reference fails for an ordinary
      // app and charges an order of the app that pays in the sandbox.
      const ref = await refFor('sandbox');
      const rif = await amazonOrder(ref, 'e2e-checkout-paysandbox');
      expect((await payNow('e2e-checkout-paysandbox', rif)).json()).toEqual({ status: 'ok', data: { charged: true } });
      expect(await paymentOf(rif, 'e2e-checkout-paysandbox')).toMatchObject({ state: 'charged', reference: ref });
    });

    it('shows the stand-in’s own total on the pay page, whatever total the order sent', async () => {
      // The order is taken despite its total of 0.01, which is only recorded as a difference, so
      // the page must use the calculated total and not the sent one.
      const rif = await placed(soundSet({ payMethod: 'paypalAdv', total: 0.01 }));
      const page = (await payNow(APP, rif)).json().data.loadData as string;
      expect(page).toContain('<strong id="pay-total">77,30 €</strong>');
      expect(page).not.toContain('0,01');
    });

    it('refuses an order of a method the app no longer takes', async () => {
      const rif = await placed(soundSet({ payMethod: 'paypalAdv' }));
      // Changes the document the running server works with. The order was accepted while PayPal
      // was still allowed, so a refusal shows that the method is checked again at payment.
      const doc = app.velora.apps.get(APP)!;
      const kept = doc.shop.settingsWithValidation as Record<string, unknown>;
      doc.shop.settingsWithValidation = { ...kept, PayMethod: ['contrassegno'] };
      try {
        const res = await payNow(APP, rif);
        expect(res.statusCode).toBe(400);
        expect(res.json().message).toBe('the app does not take this payment method');
      } finally {
        // Put back even when an expectation fails, since later tests place PayPal orders with the
        // same app.
        doc.shop.settingsWithValidation = kept;
      }
    });

    it('takes a second "Paga" on a paid order without recording it', async () => {
      const rif = await placed(soundSet({ payMethod: 'paypalAdv' }));
      const ticket = ticketOf(await payNow(APP, rif));
      await form(rif, 'paid', ticket);
      const before = payments();
      // Posts 'cancelled' with the ticket that has already paid. The reply repeats the paid page,
      // and neither the log nor the state changes.
      const again = await form(rif, 'cancelled', ticket);
      expect(again.body).toContain('Pagamento completato');
      expect(payments()).toBe(before);
      expect((await paymentOf(rif)).state).toBe('paid');
    });

    it('gives a client that places its first order the buyer cookie, which then pays it', async () => {
      // The empty cookie makes this a client the server has not met, so the reply has to give it
      // one.
      const res = await post('/Order/PushRequest', { token: token({ app_id: APP, type: 'purchase' }), set: soundSet({ payMethod: 'paypalAdv' }), SandBox: false }, '');
      const cookie = String(res.headers['set-cookie']);
      expect(cookie).toMatch(new RegExp(`^${BUYER_COOKIE}=[0-9a-f]{32}; Path=/; Max-Age=\\d+; HttpOnly; SameSite=Lax$`));
      const rif = rifOf(res);
      // Set-Cookie holds attributes after the first semicolon; a client sends back only the name
      // and value.
      const mine = await post('/Pay/PayNow', { token: token({ app_id: APP, rif }), compress: '1', SandBox: false, PaySandBox: false }, cookie.split(';')[0]);
      expect(mine.json().data.loadData).toContain('pay-confirm');
      // A client that already sends a buyer cookie keeps it. A new one would cut it off from its
      // earlier orders.
      expect((await order(soundSet())).headers['set-cookie']).toBeUndefined();
    });
  });

  describe('the Amazon Pay checkout page and Pay/GetAmazonAddress', () => {
    // Unlike the helper of the same name in the payment group, this one chooses the country,
    // because the address route is asked for it afterwards.
    const refFor = async (pageApp: string, CountryCode: string) => ((await post(`/checkout/${pageApp}/ref`, { CountryCode })).json() as { ref: string }).ref;
    // The app id goes in the open and not in a token; what restricts the answer is that the
    // reference must belong to that app.
    const address = (app_id: string, AmazonRef: unknown) => post('/Pay/GetAmazonAddress', { app_id, AmazonRef });

    it.each([APP, 'sandbox'])('shows the page of %s with its addresses, pay and cancel', async (pageApp) => {
      const res = await app.inject({ method: 'GET', url: `/checkout/${pageApp}` });
      expect(res.statusCode).toBe(200);
      for (const id of ['amazon-address-IT', 'amazon-address-DE', 'amazon-address-IT-2', 'amazon-pay', 'amazon-cancel']) expect(res.body).toContain(`id="${id}"`);
      // The page can be shown in a frame or in a React Native web view, and it has a way to report
      // the reference in each.
      expect(res.body).toContain("window.parent.postMessage(ref, '*')");
      expect(res.body).toContain('window.ReactNativeWebView.postMessage(ref)');
    });

    it('has no page for an unknown app', async () => {
      expect((await app.inject({ method: 'GET', url: '/checkout/nessuna' })).statusCode).toBe(404);
    });

    // A reference is known only together with the page it came from, so 'sandbox' counts as an
    // asker of its own and APP cannot read what the sandbox page registered.
    it.each([
      ['the app that registered it', APP, APP, 'DE', 200],
      ['the sandbox page, asked as sandbox', 'sandbox', 'sandbox', 'IT', 200],
      ['another app', APP, 'e2e-checkout-cash', 'IT', 404],
      ['the app, for a sandbox reference', 'sandbox', APP, 'IT', 404],
    ])('answers the country only to %s', async (_name, pageApp, askingApp, code, status) => {
      const res = await address(askingApp, await refFor(pageApp, code));
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual(status === 200 ? { status: 'ok', data: { CountryCode: code } } : { status: 'error', data: null });
    });

    it('knows no reference it did not hand out', async () => {
      expect((await address(APP, 'AMZ-finto')).statusCode).toBe(404);
      // A failed lookup is logged too, with a null country.
      expect(app.velora.store.listReceived(1)[0]).toMatchObject({ kind: 'amazon-address', body: { AmazonRef: 'AMZ-finto', CountryCode: null } });
    });
  });

  // The client may name an order with its own random reference. Sending the same purchase again,
  // for example after a lost reply, then gives back the first order and creates no second one.
  describe("the app's own order reference (order_ref)", () => {
    // The number is padded to four digits, so REF(1) is 'ref0001-0123456789abcdef', long enough to
    // be accepted as a reference.
    const REF = (n: number) => `ref${String(n).padStart(4, '0')}-0123456789abcdef`;
    let next = 0;
    // References stay in the shared database, so a test takes a new one to avoid meeting an order
    // from an earlier test.
    const fresh = () => REF(++next);
    const withRef = (set: object, orderRef: unknown, cookie = BUYER, appId = APP) =>
      post('/Order/PushRequest', { token: token({ app_id: appId, type: 'purchase' }), set, SandBox: false, order_ref: orderRef }, cookie);
    const count = async () => (await listed()).length;

    it('answers a repeat with the first reply: the same rif, one order stored, the cards spent once', async () => {
      const ref = fresh();
      const before = await count();
      const first = await withRef(soundSet(), ref);
      const again = await withRef(soundSet(), ref);
      expect(again.json()).toEqual({ status: 'ok', data: { id: expect.any(String) } });
      expect(rifOf(again)).toBe(rifOf(first));
      expect(await count()).toBe(before + 1);
      expect((await listed()).find((o) => o.rif === rifOf(first))).toMatchObject({ order_ref: ref });
      // The first order spent both cards. The repeat could not be priced the same way again, as
      // the account is now empty, and is answered from the stored order.
      expect(cardsOf('anna')?.current_completed_card).toBe(0);
      // A repeat is logged under a kind of its own, so the log tells it apart from a new order.
      expect(app.velora.store.listReceived(1)[0]).toMatchObject({ kind: 'order-repeat', body: { rif: rifOf(first), order_ref: ref } });
    });

    it('answers a repeat carrying another bag with the first order, kept as it was first sent', async () => {
      const ref = fresh();
      const first = await withRef(soundSet(), ref);
      // Another bag altogether, one Borsa at 12,50. Only the reference decides what a repeat is,
      // and the contents are not compared.
      const other = { ...soundSet({ fidelity: undefined, discounts: [] }), items: [{ title: 'Borsa in tela', qty: 1, price: '12,50 €' }] };
      const again = await withRef(other, ref);
      expect(rifOf(again)).toBe(rifOf(first));
      expect((await listed()).find((o) => o.rif === rifOf(first)).set.items).toEqual(soundSet().items);
    });

    it('hands the order to a repeat that lost the first reply and its cookie', async () => {
      const ref = fresh();
      // Neither request sends a cookie, so the server sees two strangers. Knowing the reference is
      // what connects the second to the order.
      const first = await withRef(soundSet(), ref, '');
      const again = await withRef(soundSet(), ref, '');
      expect(rifOf(again)).toBe(rifOf(first));
      const cookie = String(again.headers['set-cookie']).split(';')[0];
      // Reading needs the buyer's cookie, so this succeeds only if the cookie handed out with the
      // repeat gives access to the existing order.
      const read = await post('/Order/GetSingleOrder', { token: token({ app_id: APP, rif: rifOf(first) }), compress: '1', SandBox: false }, cookie);
      expect(read.json().data.items).toEqual(soundSet().items);
    });

    // An unusable reference does not make the order fail; it is taken as if none had been sent,
    // and so a repeat is not recognised. 9001 and 9002 lie far above what the counter in fresh()
    // reaches.
    it.each<[string, unknown, unknown]>([
      ['two references', REF(9001), REF(9002)],
      ['no reference', undefined, undefined],
      ['a reference too short to be random', 'abc', 'abc'],
      ['a reference that is no text', 12345678901234567890, 12345678901234567890],
      ['a reference with a blank', 'ref 0123456789abcdef', 'ref 0123456789abcdef'],
    ])('stores two orders for %s', async (_name, a, b) => {
      const before = await count();
      // The loyalty block is left out, so no cards are involved and the two orders differ in
      // nothing but their reference.
      const first = await withRef(soundSet({ fidelity: undefined, discounts: [] }), a);
      const second = await withRef(soundSet({ fidelity: undefined, discounts: [] }), b);
      expect(rifOf(second)).not.toBe(rifOf(first));
      expect(await count()).toBe(before + 2);
    });

    it("keeps each app's references apart", async () => {
      const ref = fresh();
      const here = await withRef(soundSet({ fidelity: undefined, discounts: [] }), ref);
      // Same reference and same buyer, but another app: the app is part of what identifies a
      // reference.
      const there = await withRef(paysandboxSet(), ref, BUYER, 'e2e-checkout-paysandbox');
      expect(there.json().data.id).toEqual(expect.any(String));
      expect(rifOf(there)).not.toBe(rifOf(here));
    });

    it('refuses a repeat of a refused order again, and stores nothing under its reference', async () => {
      const ref = fresh();
      const before = await count();
      const bad = soundSet({ items: [{ title: 'Kayak', qty: 1, price: '0,01 €' }] });
      // Kayak belongs to another app, so the set is not taken. A refusal must not occupy the
      // reference, or the corrected order could not be sent under it.
      expect((await withRef(bad, ref)).json()).toEqual(NOT_TAKEN);
      expect((await withRef(bad, ref)).json()).toEqual(NOT_TAKEN);
      expect(await count()).toBe(before);
      // nothing was taken under it: a sound order under the same reference is taken once
      const taken = await withRef(soundSet(), ref);
      expect(rifOf(await withRef(soundSet(), ref))).toBe(rifOf(taken));
      expect(await count()).toBe(before + 1);
    });
  });

  describe('Order/GetSingleOrder', () => {
    // The rif travels inside the signed token, and the buyer's cookie goes along by default.
    const single = (appId: string, rif: unknown) => post('/Order/GetSingleOrder', { token: token({ app_id: appId, rif }), compress: '1', SandBox: false });

    it('answers the order as the app sent it, by its number or its text', async () => {
      const rif = await placed(soundSet());
      // The reply is the set as sent plus a `state` that the server adds from the payment.
      expect((await single(APP, rif)).json()).toEqual({ status: 'ok', data: { ...soundSet(), state: 'open' } });
      expect((await single(APP, String(rif))).json().data.items).toEqual(soundSet().items);
    });

    // An order that cannot be shown is not an error here: the reply is 'ok' with empty text, and
    // another app's order looks the same as one that does not exist.
    it.each([
      ['an unknown reference', async () => 42],
      ["another app's order", async () => placed(soundSet(), 'e2e-checkout-cash')],
    ])('answers empty text for %s', async (_name, make) => {
      expect((await single(APP, await make())).json()).toEqual({ status: 'ok', data: '' });
    });

    it("answers another client's order as it answers an unknown one, and a stored order without buyer to anyone", async () => {
      const rif = await placed(soundSet());
      // A well-formed cookie that names a different buyer.
      const stranger = (r: unknown) => post('/Order/GetSingleOrder', { token: token({ app_id: APP, rif: r }), compress: '1', SandBox: false }, `${BUYER_COOKIE}=${'0'.repeat(32)}`);
      expect((await stranger(rif)).json()).toEqual({ status: 'ok', data: '' });
      expect((await post('/Order/GetSingleOrder', { token: token({ app_id: APP, rif }), compress: '1', SandBox: false }, '')).json()).toEqual({ status: 'ok', data: '' });
      // Clears the buyer in the database, as the route always stores one. An order without a buyer
      // has nobody to compare with, so it is shown to a client with any cookie.
      app.velora.store.db.prepare('UPDATE orders SET buyer = NULL WHERE app_id = ? AND rif = ?').run(APP, String(rif));
      expect((await stranger(rif)).json().data.items).toEqual(soundSet().items);
    });

    // The reply knows three states. 'charged' is how Amazon Pay is stored and is reported as
    // 'paid', so a client need not tell the two methods apart.
    it.each<[string, 'open' | 'charged' | 'paid' | 'cancelled', string]>([
      ['an order not paid yet', 'open', 'open'],
      ['a paid order', 'paid', 'paid'],
      ['an order charged on Amazon Pay', 'charged', 'paid'],
      ['a cancelled payment', 'cancelled', 'cancelled'],
    ])('tells how %s stands, over any state the app sent', async (_name, payment, state) => {
      // The set itself claims 'paid', so the open and cancelled cases fail if the server's state
      // does not replace the sent one.
      const rif = await placed(soundSet({ fidelity: undefined, discounts: [], state: 'paid' }));
      app.velora.store.db.prepare('UPDATE orders SET payment_state = ? WHERE rif = ?').run(payment, rif);
      expect((await single(APP, rif)).json().data.state).toBe(state);
    });

    it('refuses a forged token', async () => {
      expect((await post('/Order/GetSingleOrder', { token: 'e30=' })).statusCode).toBe(403);
    });
  });

  describe('checkout settings', () => {
    // Fetches one section of the app's content by its type, without a token.
    const settingsOf = async (app_id: string) => (await post('/AppContentV1/GetData', { app_id, type: 'settingsWithValidation' })).json().data;

    it('answers the app’s checkout settings, {} when it has none', async () => {
      // These limits explain sums used above: shipping is free for a raw 98, and a purchase of 20
      // or 45 is under the 50 from which the shop discount applies.
      expect(await settingsOf(APP)).toMatchObject({ PayMethod: ['contrassegno', 'paypalAdv', 'AmazonPay'], freeShippingAbove: 90, discountMinValue: 50 });
      const doc = app.velora.apps.get('e2e-checkout-cash')!;
      const kept = doc.shop;
      // Empties the shop section of the live document, so the section asked for is missing and the
      // answer has to be {} and not undefined.
      doc.shop = {};
      expect(await settingsOf('e2e-checkout-cash')).toEqual({});
      doc.shop = kept;
    });
  });
});
