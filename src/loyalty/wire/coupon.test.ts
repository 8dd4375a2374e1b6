/*
 * Feeds whole answer bodies to `parseCoupon` and checks the texts shown, the percent an order
 * calculates with, and the untouched record kept beside them. A field of the wrong kind blanks
 * that field alone, whereas a wrong `response`, coupon or body gives no coupon.
 */
import { parseCoupon, serializeCoupon } from './coupon';

describe('the coupon reply', () => {
  const record = { valid_from_str: '01/06/2026', valid_to_str: '30/06/2026', discount_value: '15', coupon_code: 'ESTATE' };
  // Discount and percent come from the same `discount_value` but are read separately: '15 %' stays
  // as it is for display while the percent is 15, and 'abc' is still shown with a percent of NaN.
  const whole = { validFrom: '01/06/2026', validTo: '30/06/2026', discount: '15', percent: 15, code: 'ESTATE', empty: false };
  it.each<[string, unknown, unknown]>([
    ['a whole coupon', { response: true, coupon: record }, whole],
    ['a field of its own, kept for the order', { response: true, coupon: { ...record, id: 7 } }, whole],
    ['numbers for texts', { response: true, coupon: { ...record, discount_value: 12.5, coupon_code: 123 } }, { ...whole, discount: '12.5', percent: 12.5, code: '123' }],
    ['fields of another kind read as empty', { response: true, coupon: { ...record, valid_to_str: null, coupon_code: { c: 1 } } }, { ...whole, validTo: '', code: '' }],
    ['no dates', { response: true, coupon: { discount_value: 10 } }, { ...whole, validFrom: '', validTo: '', discount: '10', percent: 10, code: '' }],
    // the percent is read as the order takes it: the decimal a text starts with
    ['a discount with its sign', { response: true, coupon: { ...record, discount_value: '15 %' } }, { ...whole, discount: '15 %' }],
    ['a discount that is no number', { response: true, coupon: { ...record, discount_value: 'abc' } }, { ...whole, discount: 'abc', percent: NaN }],
    ['no field at all', { response: true, coupon: {} }, { validFrom: '', validTo: '', discount: '', percent: NaN, code: '', empty: true }],
    ['a coupon that is not a record', { response: true, coupon: 'x' }, 'none'],
    ['a coupon that is a list', { response: true, coupon: [record] }, 'none'],
    ['no valid coupon', { response: false, coupon: record }, 'none'],
    ['response as text', { response: 'true', coupon: record }, 'none'],
    ['no data', undefined, 'none'],
  ])('%s', (_name, data, expected) => {
    // The rows hold the reply's data, so it is wrapped in the body's `data` field here; an
    // undefined row becomes a body whose `data` is undefined.
    const reply = parseCoupon({ data });
    // Either mismatch fails: a refused coupon meets an expected object here, and a coupon read
    // where 'none' is expected fails the comparison below. The return also narrows the type to a
    // reply with a coupon.
    if (reply.status === 'none') {
      expect(expected).toBe('none');
      return;
    }
    const { record: kept, ...coupon } = reply.coupon;
    expect(coupon).toEqual(expected);
    // the order reads the very record that came
    expect(serializeCoupon(reply.coupon)).toBe(kept);
    // `toBe` asks for the same object, not an equal copy, so fields the parser doesn't know, such
    // as `id`, still reach the order.
    expect(kept).toBe((data as { coupon: unknown }).coupon);
  });

  it.each([
    ['a body that is a list', [{ data: { response: true, coupon: {} } }]],
    ['a body without data', { response: true, coupon: {} }],
    ['no body', null],
  ])('%s holds no coupon', (_name, body) => {
    // The second body has a sound reply at the top level, and is refused because nothing sits
    // under `data`.
    expect(parseCoupon(body)).toEqual({ status: 'none' });
  });
});
