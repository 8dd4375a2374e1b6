/*
 * Feeds settings bodies to the flag reader and compares both flags each time. The text 'true' and
 * the number 1 count as false, an extra field is dropped, and a list, a text or null gives both
 * flags false.
 */
import { parseTestFlags } from './settingsFile';

describe('parseTestFlags', () => {
  it.each([
    ['both flags', { sandbox: true, paysandbox: true }, { sandbox: true, paymentSandbox: true }],
    ['a missing flag', { sandbox: true }, { sandbox: true, paymentSandbox: false }],
    ['flags of another type', { sandbox: 'true', paysandbox: 1 }, { sandbox: false, paymentSandbox: false }],
    ['an extra field', { sandbox: false, paysandbox: true, debug: true }, { sandbox: false, paymentSandbox: true }],
    ['a list', [true], { sandbox: false, paymentSandbox: false }],
    ['a text', 'garbage', { sandbox: false, paymentSandbox: false }],
    ['null', null, { sandbox: false, paymentSandbox: false }],
  ])('reads %s', (_case, body, flags) => {
    expect(parseTestFlags(body)).toEqual(flags);
  });
});
