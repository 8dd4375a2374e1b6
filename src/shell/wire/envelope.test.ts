/*
 * Checks both directions of the signed envelope: the short wire names read into the app's names,
 * and written back in a fixed order.
 */
import { parseSignedEnvelope, type SignedEnvelope, serializeSignedEnvelope } from './envelope';

const wire = { d: { app_id: 'x' }, h: 'hash', t: 1700000000000, m: 'check' };
const read: SignedEnvelope = { payload: { app_id: 'x' }, hash: 'hash', time: 1700000000000, check: 'check' };

describe('the signed envelope', () => {
  // A null payload is accepted, but a missing `d` key refuses the whole envelope. The list fails
  // because it has none of the four fields.
  it.each<[string, unknown, SignedEnvelope | undefined]>([
    ['all four fields', wire, read],
    ['a payload that is null', { ...wire, d: null }, { ...read, payload: null }],
    ['an extra field', { ...wire, x: 1 }, read],
    ['no payload', { h: 'hash', t: 1, m: 'check' }, undefined],
    ['no check', { d: 1, h: 'hash', t: 1 }, undefined],
    ['a time given as text', { ...wire, t: '1700000000000' }, undefined],
    ['a hash that is a number', { ...wire, h: 5 }, undefined],
    ['a list', [1, 2], undefined],
    ['null', null, undefined],
  ])('reads %s', (_case, json, envelope) => {
    expect(parseSignedEnvelope(json)).toEqual(envelope);
  });

  it('writes the fields in the order both sides hash', () => {
    // Compared as text because toEqual ignores key order; JSON.stringify writes these keys in the
    // order the object was built.
    expect(JSON.stringify(serializeSignedEnvelope(read))).toBe('{"d":{"app_id":"x"},"h":"hash","t":1700000000000,"m":"check"}');
  });
});
