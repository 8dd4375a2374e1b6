import { runStandIn, type RunningStandIn } from '../testing/runningStandIn';

/**
 * `rif` links the menu entry to its records: the same value, as text, is the key under `sections`.
 */
const couponSection = (rif: string | number, visible: unknown = true) => ({ type: 'coupon', rif, title: 'Coupon', visible, content: { template: 'template_coupon_1' } });
/**
 * Builds an app with one coupon section per argument, numbered from 1. The first section is
 * hidden, so every single-coupon document also checks that hidden sections count. An undefined
 * argument still makes a section, but one without a coupon.
 */
const withCoupons = (...coupons: (Record<string, unknown> | undefined)[]) => ({
  definition: { title: 'Negozio', menu: 'menu_1', content: coupons.map((_c, i) => couponSection(i + 1, i === 0 ? false : true)) },
  sections: Object.fromEntries(coupons.map((c, i) => [String(i + 1), c === undefined ? {} : { coupon: c }])),
});
/**
 * `extra` is spread last, so passing `discount_value: undefined` removes the default instead of
 * keeping it.
 */
const coupon = (valid_from: unknown, valid_to: unknown, extra: Record<string, unknown> = {}) => ({ valid_from, valid_to, discount_value: 10, coupon_code: 'DIECI', ...extra });

// [case, valid_from, valid_to, shown from, shown to], today being Thursday 5 March 2026
const valid: [string, unknown, unknown, string, string][] = [
  ['within its dates', '2026-03-01', '2026-03-31', '01/03/2026', '31/03/2026'],
  ['on its one day', '2026-03-05', '2026-03-05', '05/03/2026', '05/03/2026'],
  ['on its first day', '2026-03-05', '2026-04-30', '05/03/2026', '30/04/2026'],
  ['on its last day', '2025-12-01', '2026-03-05', '01/12/2025', '05/03/2026'],
  ['today only, written relative', 0, 0, '05/03/2026', '05/03/2026'],
  ['from yesterday to tomorrow, relative', -1, 1, '04/03/2026', '06/03/2026'],
  ['relative across a month end', -5, 0, '28/02/2026', '05/03/2026'],
  ['relative across a year end', '2026-01-01', 302, '01/01/2026', '01/01/2027'],
];
/**
 * Each row must lead to no coupon at all, whether the dates are well formed but exclude today, or
 * cannot be used as dates. The offset -36501 lies one day past 36500, a hundred years of 365 days.
 */
const notValid: [string, unknown, unknown][] = [
  ['not yet begun', '2026-03-06', '2026-03-31'],
  ['ended yesterday', '2026-02-01', '2026-03-04'],
  ['ended, relative', -10, -1],
  ['beginning after its end', '2026-03-31', '2026-03-01'],
  ['a day that does not exist', '2026-02-30', '2026-03-31'],
  ['a date written otherwise', '01/03/2026', '2026-03-31'],
  ['no end', '2026-03-01', undefined],
  ['a fractional offset', -1.5, 1],
  ['an offset beyond a century', -36501, 1],
];

describe('CouponV2/GetValidCoupon', () => {
  let standIn: RunningStandIn;
  let clock = new Date(2026, 2, 5, 10, 30).getTime();
  const docs: Record<string, object> = {
    // the hidden first section's coupon has ended; the next two are both valid
    tre: withCoupons(coupon('2026-01-01', '2026-02-28', { coupon_code: 'FINITO' }), coupon(0, 0, { coupon_code: 'PRIMO' }), coupon(0, 0, { coupon_code: 'SECONDO' })),
    testo: withCoupons(coupon('2026-03-01', '2026-03-31', { discount_value: '15', coupon_code: 'QUINDICI' })),
    scarno: withCoupons(coupon('2026-03-01', '2026-03-31', { discount_value: undefined, coupon_code: undefined })),
    vuoto: withCoupons(undefined),
    fine: withCoupons(coupon('2026-03-01', '2026-03-05')),
    senza: { definition: { title: 'Senza', menu: 'menu_1', content: [] } },
  };
  // Filled while the tests are being collected, so before beforeAll passes `docs` on. The index
  // must match the one used in `it.each` below. In the year-end row, 302 days after 5 March 2026
  // is 1 January 2027.
  valid.forEach(([, from, to], i) => (docs[`valido${i}`] = withCoupons(coupon(from, to))));
  notValid.forEach(([, from, to], i) => (docs[`scaduto${i}`] = withCoupons(coupon(from, to))));

  beforeAll(async () => {
    // A function rather than a value, so a later assignment to `clock` takes effect without a
    // restart.
    standIn = await runStandIn({ docs, now: () => clock });
  });
  afterAll(() => standIn.close());

  // Having no coupon is a normal answer, so the status must be 200 even for an unknown app or an
  // id of the wrong type.
  const ask = async (appId: unknown) => {
    const res = await standIn.post('/CouponV2/GetValidCoupon', { app_id: appId, compress: '1' });
    expect(res.status).toBe(200);
    return (res.json as { status: string; data: { response: boolean; coupon?: Record<string, unknown> } }).data;
  };

  it.each(valid.map(([name, , , fromStr, toStr], i) => [name, `valido${i}`, fromStr, toStr]))(
    'answers a coupon %s, with its dates shown',
    async (_case, appId, fromStr, toStr) => {
      const data = await ask(appId);
      // The dates must come back as shown texts even when the document gives offsets: with today 5
      // March, -1 and 1 become 04/03/2026 and 06/03/2026.
      expect(data).toEqual({ response: true, coupon: expect.objectContaining({ valid_from_str: fromStr, valid_to_str: toStr, discount_value: 10, coupon_code: 'DIECI' }) });
      // the days themselves, for checks that do not read the shown text
      expect(data.coupon?.valid_from).toBe(fromStr.split('/').reverse().join('-'));
    },
  );

  it.each(notValid.map(([name], i) => [name, `scaduto${i}`]))('answers no coupon %s', async (_case, appId) => {
    // An exact match, so the answer may not carry a `coupon` key beside the false response.
    expect(await ask(appId)).toEqual({ response: false });
  });

  it.each([
    ['the first coupon valid today, in menu order, hidden sections included', 'tre', { coupon_code: 'PRIMO' }],
    ['a discount written as text, as written', 'testo', { discount_value: '15', coupon_code: 'QUINDICI' }],
    ['missing fields as empty texts', 'scarno', { discount_value: '', coupon_code: '' }],
  ])('answers %s', async (_case, appId, fields) => {
    expect(await ask(appId)).toEqual({ response: true, coupon: expect.objectContaining(fields) });
  });

  it.each([
    ['a coupon section without a coupon', 'vuoto'],
    ['an app without coupon sections', 'senza'],
    ['an unknown app', 'nessuna'],
    ['an app id that is not a text', { id: 'tre' }],
  ])('answers no coupon for %s', async (_case, appId) => {
    expect(await ask(appId)).toEqual({ response: false });
  });

  it('ends a coupon at the stand-in’s midnight', async () => {
    // The last second of 5 March, the coupon's end date, still counts as valid.
    clock = new Date(2026, 2, 5, 23, 59, 59).getTime();
    expect((await ask('fine')).response).toBe(true);
    // One second later it has ended. The clock stays on 6 March from here, so a case that needs 5
    // March must run earlier or set it again.
    clock = new Date(2026, 2, 6, 0, 0, 0).getTime();
    expect(await ask('fine')).toEqual({ response: false });
  });
});
