/*
 * Exercises the rent flow from check to order: a signed booking is posted to RentV1/Check, a free
 * period yields a pre-order reference, and an order line carrying that reference turns the hold
 * into a booking. The helpers derive their periods from one Want, so a check and its order agree
 * unless a test gives them different ones. The standIn factory gives a server with an in-memory
 * database and a clock that moves when a test advances it, which makes expiry exact. The app
 * documents lie in one temporary directory shared by the groups.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { Envelope } from '../../src/shell/rules/envelope';
import { buildServer } from '../server';
import { settings } from '../settings';
import { runStandIn } from '../testing/runningStandIn';

// The app's own envelope signs the bookings, as the rent sheet does.
const appEnvelope = new Envelope(settings.envelope);
/**
 * Differs from the app's envelope in the key alone, so a refusal of its tokens comes down to the
 * signature.
 */
const forged = new Envelope({ ...settings.envelope, key: 'not-the-platform-key' });

const APP = 'e2e-food-rent';
const RENT = '70';
const ITEM = { bike: 1900000701, kayak: 1900000702, umbrella: 1900000703, pedalo: 1900000704, pizza: 1900000601 };
/**
 * Seconds in one rental unit, by item, which turns a count of units into an end date. Pizza has no
 * entry, so booking() cannot compute an end for it; the pizza row swaps obj in afterwards through
 * the overrides.
 */
const UNIT: Record<number, number> = { [ITEM.bike]: 86400, [ITEM.kayak]: 3600, [ITEM.umbrella]: 86400, [ITEM.pedalo]: 3600 };
const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60_000;

// 1 June 2027, 08:00 UTC: the stand-in's clock at the start of every test
const T0 = Date.UTC(2027, 5, 1, 8, 0, 0);
/**
 * 1 July 2027, 08:00 UTC, since Date.UTC counts months from 0. Booking dates are Unix seconds
 * while the clock T0 is in milliseconds, hence the division. It lies 30 days after T0, so
 * advancing the clock by a day does not push a period into the past.
 */
const START = Date.UTC(2027, 6, 1, 8, 0, 0) / 1000;

const fixtures = join(__dirname, '..', '..', 'e2e', 'fixtures', 'apps');
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'velora-rent-'));
  mkdirSync(join(dir, 'apps'));
  for (const id of [APP, 'e2e-checkout']) copyFileSync(join(fixtures, `${id}.json`), join(dir, 'apps', `${id}.json`));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Want {
  obj: number;
  /** Start as seconds after START. */
  from?: number;
  /** Duration in the item's units. */
  units?: number;
  qty?: number;
}

/** The booking record in the rent sheet's field order. */
function booking({ obj, from = 0, units = 1, qty = 1 }: Want, over: Record<string, unknown> = {}) {
  // With from = DAY and units = 2 a bike runs from START + 86400 to START + 259200.
  const startDate = START + from;
  // The overrides come last and nothing is recomputed after them: changing obj or rentFor leaves
  // endDate as it was. price_type says daily even for hourly items, so a server that believed it
  // would refuse Kayak bookings that must hold.
  return { obj, startDate, rentFor: units, endDate: startDate + units * UNIT[obj], qty, totalItem: 1, price_type: 'daily', preOrderRif: 0, ...over };
}

/** A stand-in of its own with a clock the test moves. */
async function standIn(holdMinutes?: number) {
  let clock = T0;
  const app: FastifyInstance = await buildServer({
    dataDir: dir,
    dbPath: ':memory:',
    webDir: dir,
    now: () => clock,
    settings: holdMinutes === undefined ? settings : { ...settings, preOrderHoldMinutes: holdMinutes },
  });
  const post = async (url: string, payload: object) => {
    const res = await app.inject({ method: 'POST', url, payload });
    return { status: res.statusCode, json: res.json() as any };
  };
  // A section left out means RENT, and a token of undefined disappears from the JSON, which is how
  // the no-token case is sent.
  const checkToken = (RentToken: unknown, section_rif: unknown = RENT, app_id = APP) => post('/RentV1/Check', { app_id, section_rif, RentToken });
  const check = (want: Want, over: Record<string, unknown> = {}) => checkToken(appEnvelope.sign(booking(want, over)));
  /** The reference of a check that must hold. */
  const hold = async (want: Want) => {
    const res = await check(want);
    expect(res.json).toEqual({ status: 'ok', data: { status: true, preOrderRif: expect.any(String) } });
    return res.json.data.preOrderRif as string;
  };
  // Turns a Want into an order line under the order's field names: startDate becomes rentStart,
  // endDate rentEnd and obj objId. Passing another Want than the hold's is how the mismatch tests
  // are made.
  const line = (preOrderRif: unknown, want: Want) => {
    const b = booking(want);
    return { title: 'Noleggio', qty: b.qty, price: '0,00 €', rentFor: b.rentFor, rentStart: b.startDate, rentEnd: b.endDate, price_type: 'daily', preOrderRif, objId: b.obj };
  };
  const order = (lines: object[], appId = APP) =>
    post('/Order/PushRequestWithCheck', {
      token: appEnvelope.sign({ app_id: appId, type: 'purchase' }),
      set: { CurrentType: 'rent', items: lines, discounts: [], NoDiscountsSubTotal: 0, subTotal: 0, total: 3, currency: 'EUR', shipping: { title: 'Consegna in paese', price: 3 }, payMethod: 'contrassegno', extraData: {} },
      SandBox: false,
    });
  // A reference without a row gives null, so a caller that may pass an unknown one needs optional
  // access.
  const stateOf = (rif: string) => (app.velora.store.db.prepare('SELECT state, order_rif FROM preorders WHERE pre_order_rif = ?').get(rif) as { state: string; order_rif: number | null }) ?? null;
  const orderCount = () => (app.velora.store.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  return {
    app,
    post,
    check,
    checkToken,
    hold,
    line,
    order,
    stateOf,
    orderCount,
    advance: (minutes: number) => {
      clock += minutes * MINUTE;
    },
    close: () => app.close(),
  };
}

type StandIn = Awaited<ReturnType<typeof standIn>>;

describe('RentV1/Check: whether the period has room', () => {
  let s: StandIn;
  beforeEach(async () => {
    s = await standIn();
  });
  afterEach(() => s.close());

  type Before = Want & { book?: true };
  // Each row gives the holds or bookings made first, the minutes that then pass, the booking asked
  // for and whether it must be free. Periods include their start and not their end: a bike held
  // from START to START + 2 * DAY can go out again at START + 2 * DAY. What counts is the largest
  // quantity out at one moment, so a Kayak held from hour 0 to 1 and another from 1 to 2 leave one
  // of the two free throughout.
  it.each<[string, Before[], number, Want, boolean]>([
    ['a free period', [], 0, { obj: ITEM.bike, units: 2 }, true],
    ['an overlap with a hold', [{ obj: ITEM.bike, units: 2 }], 0, { obj: ITEM.bike, from: DAY, units: 2 }, false],
    ['an overlap with a booking', [{ obj: ITEM.bike, units: 2, book: true }], 0, { obj: ITEM.bike, from: DAY, units: 2 }, false],
    ['a period starting where a hold ends', [{ obj: ITEM.bike, units: 2 }], 0, { obj: ITEM.bike, from: 2 * DAY, units: 2 }, true],
    ['a period ending where a hold starts', [{ obj: ITEM.bike, from: 2 * DAY, units: 2 }], 0, { obj: ITEM.bike, units: 2 }, true],
    ['a period covering a hold', [{ obj: ITEM.bike, from: DAY, units: 1 }], 0, { obj: ITEM.bike, units: 3 }, false],
    ['a period inside a hold', [{ obj: ITEM.bike, units: 3 }], 0, { obj: ITEM.bike, from: DAY, units: 1 }, false],
    ['the same period of another item', [{ obj: ITEM.umbrella, units: 2 }], 0, { obj: ITEM.bike, units: 2 }, true],
    ['a second Kayak beside the first (2 available)', [{ obj: ITEM.kayak, units: 2 }], 0, { obj: ITEM.kayak, units: 2 }, true],
    ['a third Kayak beside two', [{ obj: ITEM.kayak, units: 2 }, { obj: ITEM.kayak, units: 2, book: true }], 0, { obj: ITEM.kayak, units: 2 }, false],
    ['two Kayaks at once', [], 0, { obj: ITEM.kayak, qty: 2 }, true],
    ['three Kayaks at once', [], 0, { obj: ITEM.kayak, qty: 3 }, false],
    ['two Kayaks beside one', [{ obj: ITEM.kayak, units: 3 }], 0, { obj: ITEM.kayak, from: HOUR, qty: 2 }, false],
    // one out from 10 to 11, another from 11 to 12: never two at once, so one more fits
    ['a Kayak over two that follow each other', [{ obj: ITEM.kayak }, { obj: ITEM.kayak, from: HOUR }], 0, { obj: ITEM.kayak, units: 2 }, true],
    ['an item without "available", taken once', [{ obj: ITEM.umbrella }], 0, { obj: ITEM.umbrella }, false],
    ['a hold that lapsed 30 minutes later', [{ obj: ITEM.bike, units: 2 }], 30, { obj: ITEM.bike, units: 2 }, true],
    ['a hold still live after 29 minutes', [{ obj: ITEM.bike, units: 2 }], 29, { obj: ITEM.bike, units: 2 }, false],
    ['a booking, which does not lapse', [{ obj: ITEM.bike, units: 2, book: true }], 120, { obj: ITEM.bike, units: 2 }, false],
  ])('%s', async (_name, before, minutes, want, free) => {
    for (const b of before) {
      const pre = await s.hold(b);
      if (b.book) expect((await s.order([s.line(pre, b)])).json.data.status).toBe(true);
    }
    // The clock moves after the setup, so the holds are this old when the check comes. A hold
    // lasts 30 minutes: at 29 it still blocks, at 30 it does not.
    s.advance(minutes);
    const res = await s.check(want);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ status: 'ok', data: free ? { status: true, preOrderRif: expect.any(String) } : { status: false } });
  });

  it('counts the item’s own "available", never the totalItem sent', async () => {
    await s.hold({ obj: ITEM.bike });
    // There is one bike, so believing the 9 sent here would give a second hold.
    expect((await s.check({ obj: ITEM.bike }, { totalItem: 9 })).json.data).toEqual({ status: false });
  });

  it('holds for the set number of minutes', async () => {
    const short = await standIn(10);
    try {
      await short.hold({ obj: ITEM.bike });
      // The refused check at minute 9 leaves no hold of its own; otherwise the check at minute 10,
      // when the first hold ends, would still fail.
      short.advance(9);
      expect((await short.check({ obj: ITEM.bike })).json.data.status).toBe(false);
      short.advance(1);
      expect((await short.check({ obj: ITEM.bike })).json.data.status).toBe(true);
    } finally {
      await short.close();
    }
  });

  it('keeps the hold with its period, quantity and expiry, and records each check with its outcome', async () => {
    const pre = await s.hold({ obj: ITEM.kayak, from: HOUR, units: 3, qty: 2 });
    const row = s.app.velora.store.db.prepare('SELECT * FROM preorders WHERE pre_order_rif = ?').get(pre);
    // Three hours from START + HOUR end at START + 4 * HOUR. The period is stored in seconds but
    // the expiry in milliseconds, on the scale of the clock.
    expect(row).toMatchObject({ app_id: APP, section_rif: RENT, obj_id: String(ITEM.kayak), start_date: START + HOUR, end_date: START + 4 * HOUR, qty: 2, state: 'held', expires_at: T0 + 30 * MINUTE });
    await s.check({ obj: ITEM.kayak, from: HOUR });
    // The list comes newest first: the refused check, then the one that held.
    const [refused, held] = s.app.velora.store.listReceived(2);
    expect(held).toMatchObject({ kind: 'rent-check', app_id: APP, path: '/RentV1/Check', body: { section_rif: RENT, status: true, preOrderRif: pre, booking: { obj: ITEM.kayak, qty: 2 } } });
    expect(refused).toMatchObject({ kind: 'rent-check', app_id: APP, body: { status: false, reason: 'not enough items free for the period' } });
  });
});

describe('RentV1/Check: what the booking must say', () => {
  let s: StandIn;
  beforeEach(async () => {
    s = await standIn();
  });
  afterEach(() => s.close());

  // 25 March 2028 10:00 in Italy: two calendar days later the clock has moved on an hour, so they last 47 hours
  const SPRING = Date.UTC(2028, 2, 25, 9, 0, 0) / 1000;
  // Takes the length in seconds apart from rentFor, so that the two can disagree, which booking()
  // does not allow without overrides.
  const span = (obj: number, seconds: number, rentFor: number) => ({ obj, startDate: SPRING, rentFor, endDate: SPRING + seconds, qty: 1, totalItem: 1, price_type: 'daily', preOrderRif: 0 });

  // Each row gives the signed record, the section named in the request and whether it must be
  // held. Daily items may end an hour early or late, and the 47 and 49 hour rows start on the same
  // spring day, so the tolerance is not tied to the season. Hours must match exactly. 31 days are
  // 744 hours, which makes 745 the first whole number of hours refused. For starts near the clock,
  // from is T0 / 1000 - START - 240, which lands 240 seconds before T0: four minutes late is
  // accepted, six is not.
  it.each<[string, Record<string, unknown>, unknown, boolean]>([
    ['two days across the change to summer time, 47 hours', span(ITEM.bike, 47 * HOUR, 2), RENT, true],
    ['two days across the change to winter time, 49 hours', span(ITEM.bike, 49 * HOUR, 2), RENT, true],
    ['two days of 46 hours', span(ITEM.bike, 46 * HOUR, 2), RENT, false],
    ['two days of 50 hours', span(ITEM.bike, 50 * HOUR, 2), RENT, false],
    ['three hours, exactly', span(ITEM.kayak, 3 * HOUR, 3), RENT, true],
    ['three hours and a second', span(ITEM.kayak, 3 * HOUR + 1, 3), RENT, false],
    ['three hours less an hour, a clock change does not count for hours', span(ITEM.kayak, 2 * HOUR, 3), RENT, false],
    ['hours counted as days', span(ITEM.kayak, 3 * DAY, 3), RENT, false],
    ['the item’s unit, not the one sent: days counted for an hourly item sent as daily', { ...span(ITEM.pedalo, DAY, 1), price_type: 'daily' }, RENT, false],
    ['qty 0', { ...booking({ obj: ITEM.kayak }), qty: 0 }, RENT, false],
    ['qty 1.5', { ...booking({ obj: ITEM.kayak }), qty: 1.5 }, RENT, false],
    ['qty as text', { ...booking({ obj: ITEM.kayak }), qty: '1' }, RENT, false],
    ['rentFor 0 with the end at the start', { ...booking({ obj: ITEM.kayak }), rentFor: 0, endDate: START }, RENT, false],
    ['rentFor 2.5', { ...booking({ obj: ITEM.kayak }), rentFor: 2.5, endDate: START + 2.5 * HOUR }, RENT, false],
    ['no start', { ...booking({ obj: ITEM.kayak }), startDate: undefined }, RENT, false],
    ['an unknown item', booking({ obj: ITEM.kayak }, { obj: 42 }), RENT, false],
    ['a dish of the food section', booking({ obj: ITEM.kayak }, { obj: ITEM.pizza }), '60', false],
    ['a rent item asked of the food section', booking({ obj: ITEM.kayak }), '60', false],
    ['an unknown section', booking({ obj: ITEM.kayak }), '99', false],
    ['the item named by its text', booking({ obj: ITEM.pedalo }, { obj: String(ITEM.pedalo) }), RENT, true],
    ['the section named by its number', booking({ obj: ITEM.umbrella }), 70, true],
    ['31 days, the longest period', booking({ obj: ITEM.bike, units: 31 }), RENT, true],
    ['32 days', booking({ obj: ITEM.bike, units: 32 }), RENT, false],
    ['365 days', booking({ obj: ITEM.bike, units: 365 }), RENT, false],
    ['745 hours, more than 31 days', booking({ obj: ITEM.kayak, units: 745 }), RENT, false],
    ['a start four minutes before now', booking({ obj: ITEM.kayak, from: T0 / 1000 - START - 4 * 60 }), RENT, true],
    ['a start six minutes before now', booking({ obj: ITEM.kayak, from: T0 / 1000 - START - 6 * 60 }), RENT, false],
    ['a start a year ago', booking({ obj: ITEM.kayak, from: -365 * DAY }), RENT, false],
  ])('%s', async (_name, record, section, free) => {
    const res = await s.checkToken(appEnvelope.sign(record), section);
    expect(res.status).toBe(200);
    expect(res.json.data.status).toBe(free);
  });

  it('answers false to a sound envelope that holds no booking record', async () => {
    expect((await s.checkToken(appEnvelope.sign([1, 2]))).json).toEqual({ status: 'ok', data: { status: false } });
  });

  it.each([
    ['an envelope signed with another key', () => forged.sign(booking({ obj: ITEM.kayak }))],
    ['a booking changed after signing', () => {
      const env = JSON.parse(Buffer.from(appEnvelope.sign(booking({ obj: ITEM.kayak })), 'base64').toString('utf8'));
      // The quantity changes inside the decoded envelope and the signature is carried over, so it
      // no longer fits the content.
      env.d.qty = 2;
      return Buffer.from(JSON.stringify(env), 'utf8').toString('base64');
    }],
    ['no token', () => undefined],
    ['a text that is no envelope', () => 'e30='],
  ])('refuses %s as a bad token, recorded without an app', async (_name, make) => {
    const res = await s.checkToken(make());
    expect(res).toEqual({ status: 403, json: { status: 'error', message: 'bad token' } });
    // The request does name an app, but the token fails before it is looked up, so the record has
    // an empty app_id.
    expect(s.app.velora.store.listReceived(1)[0]).toMatchObject({ kind: 'rent-check', app_id: '', body: { status: false, reason: 'bad token' } });
  });

  it('answers 404 for an unknown app', async () => {
    expect((await s.checkToken(appEnvelope.sign(booking({ obj: ITEM.kayak })), RENT, 'nessuna')).status).toBe(404);
  });
});

describe('RentV1/Check: two checks at once', () => {
  it('lets only one of them take the last Bicicletta', async () => {
    // A running server lets the requests overlap, and the fixed clock keeps the hold from lapsing
    // between them.
    const running = await runStandIn({ dataDir: dir, now: () => T0 });
    try {
      const ask = () => running.post('/RentV1/Check', { app_id: APP, section_rif: RENT, RentToken: appEnvelope.sign(booking({ obj: ITEM.bike, units: 2 })) });
      const answers = await Promise.all([ask(), ask(), ask()]);
      const statuses = answers.map((a) => (a.json as { data: { status: boolean } }).data.status);
      // Filtering leaves the true answers, so this demands exactly one hold out of three and does
      // not care which request got it.
      expect(statuses.filter((x) => x)).toEqual([true]);
    } finally {
      await running.close();
    }
  });
});

describe('Order/PushRequestWithCheck: the order books what the check held', () => {
  let s: StandIn;
  beforeEach(async () => {
    s = await standIn();
  });
  afterEach(() => s.close());

  it('books a matching live hold, notes the order on it, and the period stays taken', async () => {
    const want = { obj: ITEM.bike, units: 2 };
    const pre = await s.hold(want);
    const res = await s.order([s.line(pre, want)]);
    expect(res.json).toEqual({ status: 'ok', data: { status: true, id: expect.any(String) } });
    // The order id is itself a signed envelope; its rif is what the preorder row stores as
    // order_rif.
    const rif = (appEnvelope.validate(res.json.data.id) as { rif: number }).rif;
    expect(s.stateOf(pre)).toEqual({ state: 'booked', order_rif: rif });
    s.advance(24 * 60);
    expect((await s.check(want)).json.data.status).toBe(false);
    // a booked pre-order cannot book again
    expect((await s.order([s.line(pre, want)])).json).toEqual({ status: 'ok', data: { status: false } });
  });

  it.each<[string, (s: StandIn) => Promise<object[]>]>([
    ['a hold that lapsed at 30 minutes', async (st) => {
      const pre = await st.hold({ obj: ITEM.bike });
      st.advance(30);
      return [st.line(pre, { obj: ITEM.bike })];
    }],
    ['a hold for another period', async (st) => [st.line(await st.hold({ obj: ITEM.kayak }), { obj: ITEM.kayak, from: HOUR })]],
    ['a hold for another quantity', async (st) => [st.line(await st.hold({ obj: ITEM.kayak }), { obj: ITEM.kayak, qty: 2 })]],
    ['a hold of another item', async (st) => [st.line(await st.hold({ obj: ITEM.kayak }), { obj: ITEM.umbrella })]],
    ['a hold of another app', async (st) => {
      const other = (await st.post('/_platform/preorders', { app_id: 'e2e-checkout', objId: ITEM.bike })).json.preOrderRif;
      return [st.line(other, { obj: ITEM.bike })];
    }],
    ['a seeded pre-order whose period was taken meanwhile', async (st) => {
      // Seeded without dates, the pre-order does not keep the next line from holding the bike for
      // the second day. The period is first known from the order line, and its two days overlap
      // the day booked in between.
      const seeded = (await st.post('/_platform/preorders', { app_id: APP, objId: ITEM.bike })).json.preOrderRif;
      const other = await st.hold({ obj: ITEM.bike, from: DAY });
      expect((await st.order([st.line(other, { obj: ITEM.bike, from: DAY })])).json.data.status).toBe(true);
      return [st.line(seeded, { obj: ITEM.bike, units: 2 })];
    }],
    ['two lines, the second lapsed', async (st) => {
      const kayak = await st.hold({ obj: ITEM.kayak });
      const bike = await st.hold({ obj: ITEM.bike });
      // Kayak and bike are held at minute 0 and fresh at minute 29. One minute later the first two
      // have reached 30 and lapsed while fresh is a minute old, so a good line stands before the
      // bad ones.
      st.advance(29);
      const fresh = await st.hold({ obj: ITEM.kayak, from: DAY });
      st.advance(1);
      return [st.line(fresh, { obj: ITEM.kayak, from: DAY }), st.line(kayak, { obj: ITEM.kayak }), st.line(bike, { obj: ITEM.bike })];
    }],
    ['two lines, the second naming a reference never handed out', async (st) => [st.line(await st.hold({ obj: ITEM.kayak }), { obj: ITEM.kayak }), st.line('PO-nessuno', { obj: ITEM.bike })]],
  ])('refuses %s, storing and booking nothing', async (_name, make) => {
    const lines = await make(s);
    // Counted after the setup, since one of the rows places an order of its own there.
    const orders = s.orderCount();
    const res = await s.order(lines);
    expect(res.json).toEqual({ status: 'ok', data: { status: false } });
    expect(s.orderCount()).toBe(orders);
    for (const l of lines as { preOrderRif: string }[]) expect(s.stateOf(l.preOrderRif)?.state).not.toBe('booked');
  });

  it('books every line or none: the good line of a refused order books afterwards on its own', async () => {
    const kayak = { obj: ITEM.kayak, units: 2 };
    const lapsed = await s.hold({ obj: ITEM.bike });
    // The bike is held at minute 0 and the Kayak at minute 29, so at minute 30 the bike alone has
    // lapsed.
    s.advance(29);
    const held = await s.hold(kayak);
    s.advance(1);
    expect((await s.order([s.line(held, kayak), s.line(lapsed, { obj: ITEM.bike })])).json.data.status).toBe(false);
    // Still held: had the refused order booked its lines one by one, this one would be booked.
    expect(s.stateOf(held).state).toBe('held');
    expect(s.stateOf(lapsed).state).toBe('expired');
    const umbrella = await s.hold({ obj: ITEM.umbrella });
    expect((await s.order([s.line(held, kayak), s.line(umbrella, { obj: ITEM.umbrella })])).json.data.status).toBe(true);
    expect([s.stateOf(held).state, s.stateOf(umbrella).state]).toEqual(['booked', 'booked']);
  });

  it('books two seeded pre-orders of one item only while the item has room for both', async () => {
    const seed = async () => (await s.post('/_platform/preorders', { app_id: APP, objId: ITEM.bike })).json.preOrderRif as string;
    const [a, b] = [await seed(), await seed()];
    // Both lines want the bike for the same day, which it can serve once. The refusal leaves both
    // references usable, and moving the second to the next day lets the same two book.
    expect((await s.order([s.line(a, { obj: ITEM.bike }), s.line(b, { obj: ITEM.bike })])).json.data.status).toBe(false);
    expect((await s.order([s.line(a, { obj: ITEM.bike }), s.line(b, { obj: ITEM.bike, from: DAY })])).json.data.status).toBe(true);
  });
});

describe('seeding pre-orders', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await standIn();
  });
  afterAll(() => s.close());

  it('keeps a seeded period: the order must match it, and it takes the item meanwhile', async () => {
    const b = booking({ obj: ITEM.bike, units: 2 });
    const res = await s.post('/_platform/preorders', { app_id: APP, objId: ITEM.bike, startDate: b.startDate, endDate: b.endDate, qty: 1 });
    const pre = res.json.preOrderRif as string;
    expect((await s.check({ obj: ITEM.bike, from: DAY })).json.data.status).toBe(false);
    // Three days do not match the two seeded; the refusal must not use up the reference, as the
    // next order needs it.
    expect((await s.order([s.line(pre, { obj: ITEM.bike, units: 3 })])).json.data.status).toBe(false);
    expect((await s.order([s.line(pre, { obj: ITEM.bike, units: 2 })])).json.data.status).toBe(true);
  });

  it.each([
    ['an end before the start', { startDate: START, endDate: START - 1 }],
    ['a start alone', { startDate: START }],
    ['a quantity of 0', { startDate: START, endDate: START + DAY, qty: 0 }],
  ])('refuses %s', async (_name, period) => {
    expect((await s.post('/_platform/preorders', { app_id: APP, objId: ITEM.bike, ...period })).status).toBe(400);
  });
});
