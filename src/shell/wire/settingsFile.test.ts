import { parseTestFlags } from './settingsFile';

describe('parseTestFlags', () => {
  it.each([
    ['both flags', { sandbox: true, paysandbox: true }, { sandbox: true, paysandbox: true }],
    ['a missing flag', { sandbox: true }, { sandbox: true, paysandbox: false }],
    ['flags of another type', { sandbox: 'true', paysandbox: 1 }, { sandbox: false, paysandbox: false }],
    ['an extra field', { sandbox: false, paysandbox: true, debug: true }, { sandbox: false, paysandbox: true }],
    ['a list', [true], { sandbox: false, paysandbox: false }],
    ['a text', 'garbage', { sandbox: false, paysandbox: false }],
    ['null', null, { sandbox: false, paysandbox: false }],
  ])('reads %s', (_case, body, flags) => {
    expect(parseTestFlags(body)).toEqual(flags);
  });
});
