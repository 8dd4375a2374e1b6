/*
 * Exercises the signing and checking of Envelope together with the strict UTF-8 decoder it relies
 * on. Texts signed by the shared instance are either checked straight away or opened with decode,
 * altered, packed again with encode and handed back to validate. That instance reads its time from
 * the mutable clock variable, so a test decides when time passes.
 */
import { base64 } from '@scure/base';

import { utf8ToBytes } from '@noble/hashes/utils.js';

import { Envelope } from './envelope';
import { bytesToUtf8 } from './utf8';

const constants = { key: '0123456789abcdef0123456789abcdef', prefix: 'abc123', separator: '#' };

function decode(text: string): Record<string, unknown> {
  return JSON.parse(bytesToUtf8(base64.decode(text)));
}
/**
 * A string goes in as it is, so altered or broken JSON text can be packed without gaining another
 * pair of quotes; other values are serialised first.
 */
function encode(value: unknown): string {
  return base64.encode(utf8ToBytes(typeof value === 'string' ? value : JSON.stringify(value)));
}

describe('Envelope', () => {
  let clock = 1_700_000_000_000;
  const env = new Envelope(constants, () => clock);

  // Validation hashes the parsed payload again, so its serialised text must survive the trip.
  // Integer-like keys are the delicate case: JavaScript lists '2' before '10' whatever the
  // insertion order, both before and after parsing.
  it.each([
    ['a record', { app_id: 'x', points: 3 }],
    ['integer-like keys', { '10': 'b', '2': 'a', name: 'c' }],
    ['accents and quotes', { nome: 'Città "più" bella', note: 'über\\straße\n' }],
    ['nested records and lists', { a: { b: [1, { c: null }] }, d: [] }],
    ['fractional numbers', { total: 12.5, tiny: 0.1 + 0.2, big: 1e21 }],
    ['a text that is itself JSON', JSON.stringify({ fname: 'doc.pdf' })],
  ])('round-trips %s', (_name, payload) => {
    expect(env.validate(env.sign(payload))).toEqual(payload);
    expect(env.validate(env.signNoDate(payload))).toEqual(payload);
  });

  it('writes the four keys in order with the documented shapes', () => {
    const outer = decode(env.sign({ a: 1 }));
    expect(Object.keys(outer)).toEqual(['d', 'h', 't', 'm']);
    expect(outer.t).toBe(clock);
    // SHA-512 gives 64 bytes, which Base64 writes as 22 groups of 4 characters, 88 in all.
    expect((outer.h as string).length).toBe(88);
    expect(outer.m).toMatch(/^[0-9a-f]{32}$/);
  });

  it('SignNoDate is stable and Sign changes as time passes', () => {
    expect(env.signNoDate({ a: 1 })).toBe(env.signNoDate({ a: 1 }));
    expect(decode(env.signNoDate({ a: 1 })).t).toBe(0);
    const first = env.sign({ a: 1 });
    clock += 1;
    expect(env.sign({ a: 1 })).not.toBe(first);
  });

  it('refuses a changed payload, a changed t and broken texts', () => {
    const outer = decode(env.sign({ name: 'Mario', points: 5 }));
    const json = JSON.stringify(outer);
    const tamperedD = encode(json.replace('Mario', 'Maria'));
    // Here d still matches h; only m covers t, so this case depends on the second check alone.
    const tamperedT = encode({ ...outer, t: (outer.t as number) + 1 });
    const noM = encode({ d: outer.d, h: outer.h, t: outer.t });
    for (const bad of [tamperedD, tamperedT, noM, '', encode('not json {'), encode('[1,2]'), 'no base64 at all!', 42, null]) {
      expect(env.validate(bad)).toBe(false);
    }
  });

  it('accepts a received envelope whose keys come in another order', () => {
    const outer = decode(env.sign({ z: 1, a: [2] }));
    // Only the outer keys move. The payload's own key order must stay, because h is computed over
    // its serialised text.
    const reordered = encode({ m: outer.m, t: outer.t, d: outer.d, h: outer.h });
    expect(env.validate(reordered)).toEqual({ z: 1, a: [2] });
  });

  it('depends on every constant', () => {
    const text = env.signNoDate({ a: 1 });
    for (const other of [
      { ...constants, key: 'f'.repeat(32) },
      { ...constants, prefix: 'zzz999' },
      { ...constants, separator: '!' },
    ]) {
      // Another key changes h, while another prefix or separator changes only m.
      expect(new Envelope(other).validate(text)).toBe(false);
    }
  });
});

describe('bytesToUtf8', () => {
  it('decodes what utf8ToBytes encodes, astral characters included', () => {
    const text = 'aà€𝄞 "x"\n';
    expect(bytesToUtf8(utf8ToBytes(text))).toBe(text);
  });
  // In order: a sequence cut short, a lone continuation byte, an overlong form of "/", an encoded
  // surrogate, and a lead byte followed by a non-continuation byte.
  it.each([
    [[0xc3]],
    [[0x80]],
    [[0xc0, 0xaf]],
    [[0xed, 0xa0, 0x80]],
    [[0xe2, 0x28, 0xa1]],
  ])('refuses malformed bytes %p', (bytes) => {
    expect(() => bytesToUtf8(Uint8Array.from(bytes))).toThrow();
  });
});
