/*
 * Checks that what an envelope signs comes back equal and that an altered or foreign one is
 * refused. A signed text is Base64 over a JSON record with the keys d, h, t and m; the tests open
 * that outer layer with decode, change or drop one part, and close it again with encode, which
 * signs nothing. Refusal shows in two ways: validate returns false, while verifyToken throws.
 */
import { createEnvelope } from './envelope';
import { settings } from './settings';

const constants = settings.envelope;
/**
 * The clock is fixed, so the stamp in t can be compared exactly.
 */
const envelope = createEnvelope(constants, () => 1_700_000_000_123);

const decode = (text: string) => JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as Record<string, unknown>;
const encode = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

describe('envelope round trip', () => {
  // Integer-like keys are listed first and in ascending order by the language, so that record is
  // walked as 0, 2, 10, app_id however it was written. Among the numbers, 0.1 + 0.2 is
  // 0.30000000000000004 and 1e21 is written as 1e+21, and both have to survive the trip.
  const payloads: [string, unknown][] = [
    ['a record in field order', { app_id: 'demo-drawer', email: 'anna@example.com', total: 23.5 }],
    ['integer-like keys', { '10': 'dieci', '2': 'due', app_id: 'x', '0': 'zero' }],
    ['accents and symbols', { nome: 'Niccolò Perché', nota: 'caffè “forte” — 5 €', emoji: '🍕' }],
    ['nested records and lists', { app_id: 'x', order: { lines: [{ id: 1, qty: 2, opts: [] }], discount: { pct: 10 } } }],
    ['fractional and large numbers', { a: 0.1 + 0.2, b: 12.5, c: -0.000001, d: 1e21, e: 9007199254740991 }],
    ['text that is itself JSON', JSON.stringify({ points: 5, app_id: 'demo-grid' })],
    ['escapes and control characters', { s: 'riga 1\nriga 2\t"citato" \\ fine\u0001' }],
    ['null', null],
    ['an array', [1, 'due', { tre: 3 }]],
  ];

  it.each(payloads)('sign then validate gives back %s', (_name, payload) => {
    expect(envelope.validate(envelope.sign(payload))).toEqual(payload);
    // The undated form has 0 in t, which must count as a stamp that is present: an envelope
    // without t is refused further down.
    expect(envelope.validate(envelope.signNoDate(payload))).toEqual(payload);
  });

  it('writes d, h, t, m in that order with the documented shapes', () => {
    const outer = decode(envelope.sign({ app_id: 'x' }));
    expect(Object.keys(outer)).toEqual(['d', 'h', 't', 'm']);
    expect(outer.t).toBe(1_700_000_000_123);
    // 64 bytes are 21 groups of three and one byte over: 84 characters, then 2 more and two
    // padding signs, hence 86 before the ==.
    expect(outer.h).toMatch(/^[A-Za-z0-9+/]{86}==$/);
    expect(Buffer.from(outer.h as string, 'base64')).toHaveLength(64);
    expect(outer.m).toMatch(/^[0-9a-f]{32}$/);
  });

  it('signNoDate is stamped 0 and repeatable; sign follows the clock', () => {
    const payload = { app_id: 'x', file: 'contratto.pdf' };
    expect(envelope.signNoDate(payload)).toBe(envelope.signNoDate(payload));
    expect(decode(envelope.signNoDate(payload)).t).toBe(0);
    let now = 1000;
    // The two calls read 1000 and 1001, so the same payload gives two different texts.
    const ticking = createEnvelope(constants, () => now++);
    expect(ticking.sign(payload)).not.toBe(ticking.sign(payload));
  });

  it('a false payload is told apart from a refusal only by verifyToken', () => {
    const token = envelope.sign(false);
    expect(envelope.validate(token)).toBe(false);
    expect(envelope.verifyToken(token)).toBe(false);
    expect(() => envelope.verifyToken('garbage')).toThrow('bad token');
  });
});

describe('envelope refusals', () => {
  const good = envelope.sign({ app_id: 'demo-drawer', points: 3 });
  // Shared by the cases below, which spread it into a new record and leave this one as it is.
  const outer = decode(good);

  it('accepts the four keys in another order', () => {
    const { d, h, t, m } = outer;
    // Signing writes the keys in a fixed order, but reading goes by name.
    expect(envelope.validate(encode({ m, t, h, d }))).toEqual({ app_id: 'demo-drawer', points: 3 });
  });

  // Node's own Base64 decoder skips line breaks, so that case needs a stricter check than
  // decoding. The byte case is a pair of braces around two bytes that UTF-8 does not allow. For m,
  // a leading 0 becomes 1 and any other digit becomes 0, so the value differs yet still looks like
  // hex.
  const defects: [string, unknown][] = [
    ['an empty text', ''],
    ['not a text', 42],
    ['undefined', undefined],
    ['text that is not Base64', '%%%not base64%%%'],
    ['Base64 with line breaks', good.slice(0, 20) + '\n' + good.slice(20)],
    ['Base64 of text that is not JSON', Buffer.from('ciao, non sono JSON').toString('base64')],
    ['Base64 of bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64')],
    ['Base64 of a JSON list', encode([outer.d, outer.h, outer.t, outer.m])],
    ['one character of d changed', encode({ ...outer, d: { app_id: 'demo-drawer', points: 4 } })],
    ['t changed without m', encode({ ...outer, t: (outer.t as number) + 1 })],
    ['t written as a text', encode({ ...outer, t: String(outer.t) })],
    ['m changed', encode({ ...outer, m: (outer.m as string).replace(/^./, (c) => (c === '0' ? '1' : '0')) })],
    ['d missing', encode({ h: outer.h, t: outer.t, m: outer.m })],
    ['h missing', encode({ d: outer.d, t: outer.t, m: outer.m })],
    ['t missing', encode({ d: outer.d, h: outer.h, m: outer.m })],
    ['m missing', encode({ d: outer.d, h: outer.h, t: outer.t })],
  ];

  it.each(defects)('refuses %s', (_name, text) => {
    expect(envelope.validate(text)).toBe(false);
    expect(() => envelope.verifyToken(text)).toThrow('bad token');
  });

  // Each change must yield a different value: upper-casing does so only while the key has a
  // lower-case letter, and the separator turns # into | and anything else into #.
  const others: [string, Partial<typeof constants>][] = [
    ['key', { key: constants.key.toUpperCase() }],
    ['prefix', { prefix: 'xxxxxx' }],
    ['separator', { separator: constants.separator === '#' ? '|' : '#' }],
  ];

  it.each(others)('refuses an envelope made with another %s', (_name, change) => {
    const other = createEnvelope({ ...constants, ...change });
    // Tried in both directions, so neither side opens what the other signed.
    expect(envelope.validate(other.sign({ app_id: 'x' }))).toBe(false);
    expect(other.validate(envelope.sign({ app_id: 'x' }))).toBe(false);
  });
});
