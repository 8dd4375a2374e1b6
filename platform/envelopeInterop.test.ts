// The app and the stand-in sign independently; each must accept the other's tokens.
import { Envelope } from '../src/shell/rules/envelope';
import { createEnvelope } from './envelope';
import { settings } from './settings';

const app = new Envelope({
  key: settings.envelope.key,
  prefix: settings.envelope.prefix,
  separator: settings.envelope.separator,
});
const platform = createEnvelope(settings.envelope);

/**
 * The rows pick out what could make two JSON writers disagree. JavaScript puts the integer-like
 * keys '1' and '3' first in ascending order, the accented letters depend on UTF-8, and the last
 * payload is a string that already holds JSON.
 */
const payloads: unknown[] = [
  { app_id: 'demo', token: 'abc', total: 19.9, '3': 'x', '1': 'y' },
  { nome: 'Attività di Niccolò', righe: [{ q: 2, p: 0.1 }] },
  JSON.stringify({ fname: 'listino 2026.pdf' }),
];

describe('app and stand-in envelopes', () => {
  it.each(payloads)('the stand-in accepts what the app signs: %p', (p) => {
    expect(platform.validate(app.sign(p))).toEqual(p);
    expect(platform.validate(app.signNoDate(p))).toEqual(p);
  });

  it.each(payloads)('the app accepts what the stand-in signs: %p', (p) => {
    expect(app.validate(platform.sign(p))).toEqual(p);
    // With `t` fixed at 0 the two texts can be compared exactly.
    expect(app.signNoDate(p)).toBe(platform.signNoDate(p));
  });
});
