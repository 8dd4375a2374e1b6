/*
 * Checks the address built for a document download: a fixed path followed by a base64 envelope
 * whose d is the JSON text of the file record and whose t is the signing time.
 */
import { makeTestShell } from '@/shell/testing/makeTestShell';

import { pdfLink } from './pdfLink';

const PREFIX = 'http://platform.test/PdfV1/Get/pdf/dwl/';

function envelopeOf(link: string) {
  expect(link.startsWith(PREFIX)).toBe(true);
  const token = link.slice(PREFIX.length);
  // Only d and t are typed here; the token comes back as well so that a test can hand it to the
  // signer's own check.
  return { token, decoded: JSON.parse(Buffer.from(token, 'base64').toString('utf8')) as { d: unknown; t: number } };
}

describe('PDF download link', () => {
  it.each(['listino 2026.pdf', '5f1a2d_orari-apertura.pdf', 'Attività "estate".pdf'])(
    'signs the JSON text of {fname} holding the record file %p, as a text',
    (file) => {
      const { shell } = makeTestShell();
      const { token, decoded } = envelopeOf(pdfLink(shell, file));
      expect(decoded.d).toBe(JSON.stringify({ fname: file }));
      expect(JSON.parse(decoded.d as string)).toEqual({ fname: file });
      expect(shell.signer.validate(token)).toBe(decoded.d);
    },
  );

  it('puts the envelope into the path unescaped', () => {
    const { shell } = makeTestShell();
    const { token } = envelopeOf(pdfLink(shell, 'a.pdf'));
    expect(token).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('signs anew each time: the signing time is in the link', () => {
    // The clock is injected, so moving it by 1000 must move t by exactly 1000 although the file
    // name stays the same.
    let now = 1_700_000_000_000;
    const { shell } = makeTestShell({ now: () => now });
    const first = pdfLink(shell, 'a.pdf');
    now += 1000;
    const second = pdfLink(shell, 'a.pdf');
    expect(second).not.toBe(first);
    expect(envelopeOf(second).decoded.t - envelopeOf(first).decoded.t).toBe(1000);
  });
});
