import { makeTestShell, testQueryClient } from '@/shell/testing/makeTestShell';

import { couponQuery, tryReadCard, tryReadCoupon, loyaltyCardQuery, postForData, readCard, readCoupon } from './loyaltyRequests';
import { makeFidelity } from '../testing/fidelityStandIn';

/**
 * Takes a function and not a ready answer: a Response body can be read only once, and a rejected
 * promise made while the tables are built would lie unhandled until its test ran.
 */
const answering = (make: () => Response | Promise<Response>) => makeTestShell({ fetch: async () => make() }).shell;

describe('postForData', () => {
  // The status is checked before the body, so the 503 row is unreachable although it carries
  // readable `data`. The 403 row is a JSON object without `data`: here that is ok with an
  // undefined value, and it is `postSigned` that makes a refusal of it.
  it.each([
    ['a JSON answer', () => new Response('{"data":{"a":1}}'), { ok: true, value: { a: 1 } }],
    ['a refusal in JSON', () => new Response('{"status":"error"}', { status: 403 }), { ok: true, value: undefined }],
    ['a failing server', () => new Response('{"data":{}}', { status: 503 }), { ok: false, failure: 'unreachable' }],
    ['an answer that is not JSON', () => new Response('<html>'), { ok: false, failure: 'unreachable' }],
    ['JSON that is not an object', () => new Response('[1]'), { ok: false, failure: 'unreachable' }],
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), { ok: false, failure: 'unreachable' }],
  ])('%s', async (_name, make, expected) => {
    await expect(postForData(answering(make), 'X/Y', {})).resolves.toEqual(expected);
  });
});

describe('tryReadCard', () => {
  it('sends the app id and gives the reply when it has a card', async () => {
    const f = makeFidelity();
    f.standIn.setCard({ card_size: 5, discount_value: 2 });
    const reply = { response: true, card: { card_size: 5, discount_value: 2 } };
    // `pointEvery` is NaN because the reply has no value for it; `toEqual` takes NaN as equal to
    // NaN.
    await expect(tryReadCard(f.shell)).resolves.toEqual({ size: 5, terms: { discountValue: 2, pointEvery: NaN }, reply });
    expect(f.standIn.sent('FidelityV3/GetCard')[0].body).toEqual({ app_id: 'app1', compress: '1' });
  });

  // An app without a card and a request that failed look the same to this reader's caller.
  // `response` has to be the boolean: the text "true" gives no card.
  it.each([
    ['response false', () => new Response('{"data":{"response":false}}')],
    ['response as text', () => new Response('{"data":{"response":"true","card":{}}}')],
    ['no data', () => new Response('{}')],
    ['not JSON', () => new Response('oops')],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('gives false for %s', async (_name, make) => {
    await expect(tryReadCard(answering(make))).resolves.toBe(false);
  });
});

describe('tryReadCoupon', () => {
  it('sends the app id and gives the coupon', async () => {
    const f = makeFidelity();
    f.standIn.setCoupon({ coupon_code: 'ESTATE', discount_value: '15' });
    const record = { coupon_code: 'ESTATE', discount_value: '15' };
    // `discount` keeps the text of the reply while `percent` is its number, 15. The dates the
    // reply lacks become empty texts.
    await expect(tryReadCoupon(f.shell)).resolves.toEqual({
      status: 'coupon',
      coupon: { validFrom: '', validTo: '', discount: '15', percent: 15, code: 'ESTATE', empty: false, record },
    });
    expect(f.standIn.sent('CouponV2/GetValidCoupon')[0].body).toEqual({ app_id: 'app1', compress: '1' });
  });

  // Only a 5xx status or a request without an answer is `failed`. The 403 row has a coupon in its
  // body, but a status that is not ok ends the read before the body is looked at.
  it.each([
    ['no valid coupon', () => new Response('{"data":{"response":false}}'), 'none'],
    ['a coupon that is not a record', () => new Response('{"data":{"response":true,"coupon":"x"}}'), 'none'],
    ['an unreadable reply', () => new Response('<html>'), 'none'],
    ['a refusal', () => new Response('{"data":{"response":true,"coupon":{}}}', { status: 403 }), 'none'],
    ['a failing server', () => new Response('{}', { status: 500 }), 'failed'],
    ['no answer', () => Promise.reject(new Error('offline')), 'failed'],
  ])('%s: %s', async (_name, make, status) => {
    await expect(tryReadCoupon(answering(make))).resolves.toEqual({ status });
  });
});

describe('the card and coupon reads', () => {
  const offline = () => Promise.reject(new TypeError('Failed to fetch'));

  // The card read is stricter than the coupon read: a 403 or a body that is not JSON rejects here,
  // while the coupon read resolves to `none` for both, as the next table shows.
  it.each([
    ['the card, with no answer', () => readCard(answering(offline)), 'TypeError'],
    ['the card, from a failing server', () => readCard(answering(() => new Response('{}', { status: 503 }))), 'HttpStatusError'],
    ['the card, refused', () => readCard(answering(() => new Response('{}', { status: 403 }))), 'HttpStatusError'],
    ['the card, not JSON', () => readCard(answering(() => new Response('<html>'))), 'SyntaxError'],
    ['the card, no data', () => readCard(answering(() => new Response('{}'))), 'Error'],
    ['the coupon, with no answer', () => readCoupon(answering(offline)), 'TypeError'],
    ['the coupon, from a failing server', () => readCoupon(answering(() => new Response('{}', { status: 500 }))), 'HttpStatusError'],
  ])('%s rejects, so the screen can offer to ask again', async (_name, read, error) => {
    // The name tells the causes apart: `TypeError` is the fetch's own error passed through,
    // `HttpStatusError` a bad status, `SyntaxError` a body that does not parse.
    await expect(read()).rejects.toHaveProperty('name', error);
  });

  it.each([
    ['an app without a card', () => readCard(answering(() => new Response('{"data":{"response":false}}'))), null],
    ['a refused coupon', () => readCoupon(answering(() => new Response('{"data":{"response":true,"coupon":{}}}', { status: 403 }))), { status: 'none' }],
    ['an unreadable coupon', () => readCoupon(answering(() => new Response('<html>'))), { status: 'none' }],
  ])('%s is an answer, not a failure', async (_name, read, answer) => {
    await expect(read()).resolves.toEqual(answer);
  });

  it('are kept per app in the read cache', async () => {
    const f = makeFidelity();
    f.standIn.setCard({ card_size: 5 });
    f.standIn.setCoupon({ coupon_code: 'ESTATE' });
    const cache = testQueryClient();
    const card = { size: 5, terms: { discountValue: NaN, pointEvery: NaN }, reply: { response: true, card: { card_size: 5 } } };
    // `fetchQuery` runs the options' `queryFn` and keeps the result under their `queryKey`, which
    // is where `getQueryData` finds it below.
    await expect(cache.fetchQuery(loyaltyCardQuery(f.shell))).resolves.toEqual(card);
    await expect(cache.fetchQuery(couponQuery(f.shell))).resolves.toMatchObject({ status: 'coupon', coupon: { code: 'ESTATE', record: { coupon_code: 'ESTATE' } } });
    expect(cache.getQueryData(['loyaltyCard', 'app1'])).toEqual(card);
    // Only the keys are built for this second app; no request runs. With the app id in the key,
    // one app's card or coupon cannot be answered from another's cache entry.
    const other = makeTestShell({ appId: 'app2' }).shell;
    expect([loyaltyCardQuery(other).queryKey, couponQuery(other).queryKey]).toEqual([
      ['loyaltyCard', 'app2'],
      ['coupon', 'app2'],
    ]);
  });
});
