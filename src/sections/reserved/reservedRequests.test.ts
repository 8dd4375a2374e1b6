/*
 * Checks what the reserved area's request builders put into their signed tokens, by validating
 * each token with the signer that made it. One test shell, built once, supplies the app id,
 * signer, settings and language to the tests. Request bodies are opened by `signed`, which keeps
 * the field order, and download links are cut into their two tokens by `halves`. The digest has
 * its own table of known results, so the request tests can call `passwordDigest` for their
 * expected values.
 */
import { makeTestShell } from '@/shell/testing/makeTestShell';

import { passwordDigest } from './passwordDigest';
import {
  changePasswordBody,
  documentLink,
  documentListBody,
  loginBody,
  recoveryBody,
} from './reservedRequests';

/**
 * The literals `app1` and `en` expected below are this shell's app id and language code.
 */
const { shell } = makeTestShell();

/** The signed record of a body, with its fields in the order they were signed. */
function signed(body: { compress: string; token: string }): [string, unknown][] {
  expect(body.compress).toBe('1');
  const d = shell.signer.validate(body.token);
  // A token that does not validate comes back as false. Without this check `Object.entries(false)`
  // would give an empty list, and the failure would look like missing fields.
  expect(d).not.toBe(false);
  // Pairs are compared instead of the object because `toEqual` ignores the order of an object's
  // keys, and the order is part of the signed format.
  return Object.entries(d as object);
}

describe('password digest', () => {
  // The row with outer blanks shows that nothing is trimmed, and the accented one fixes the
  // encoding as UTF-8.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['password', '5f4dcc3b5aa765d61d8327deb882cf99'],
    [' password ', '0f2626815dd03c825b8c3b46f2be4e02'],
    ['città', 'd0e058a46b9757a25501d627425c7c2e'],
  ])('MD5 of %j as typed (UTF-8), in lower-case hex', (password, digest) => {
    expect(passwordDigest(password)).toBe(digest);
  });
});

describe('reserved area requests', () => {
  it('signs the login with the trimmed address and the digest of the untrimmed password, in order', () => {
    expect(signed(loginBody(shell, 113, '  anna@example.com ', ' segreta '))).toEqual([
      ['app_id', 'app1'],
      ['section_rif', 113],
      ['email', 'anna@example.com'],
      ['psw', passwordDigest(' segreta ')],
    ]);
  });

  it('asks the document list with the user token itself', () => {
    expect(documentListBody('USER-TOKEN')).toEqual({ compress: '1', token: 'USER-TOKEN' });
  });

  it('signs the password change with the digest of the new password and the user token', () => {
    expect(signed(changePasswordBody(shell, 'area', 'nuova ', 'USER-TOKEN'))).toEqual([
      ['app_id', 'app1'],
      ['section_rif', 'area'],
      ['psw', passwordDigest('nuova ')],
      ['token', 'USER-TOKEN'],
    ]);
  });

  // The line break after the address counts as white space, so `trim` removes it as well.
  it('signs the recovery with the trimmed address, the app name and the language', () => {
    expect(signed(recoveryBody(shell, 113, ' anna@example.com\n', 'Studio Rossi'))).toEqual([
      ['app_id', 'app1'],
      ['section_rif', 113],
      ['email', 'anna@example.com'],
      ['appName', 'Studio Rossi'],
      ['language', 'en'],
    ]);
  });
});

describe('document link', () => {
  const prefix = shell.settings.dataServer + 'ReservedV2/Get/pdf/';

  /** The two envelopes of a link: the first ends with its padding or at the "/" that both halves validate around. */
  function halves(link: string): [unknown, unknown] {
    expect(link.startsWith(prefix)).toBe(true);
    const rest = link.slice(prefix.length);
    // An envelope may contain a "/" itself, so the first one found need not be the separator. Each
    // is tried in turn until the texts on both sides validate.
    for (let i = rest.indexOf('/'); i !== -1; i = rest.indexOf('/', i + 1)) {
      const a = shell.signer.validate(rest.slice(0, i));
      const b = shell.signer.validate(rest.slice(i + 1));
      if (a !== false && b !== false) return [a, b];
    }
    throw new Error('no split validates');
  }

  it('signs the JSON texts of the token with an expiry 30 minutes on, and of the file name', () => {
    // The extra 700 ms test the rounding: the expiry counts whole seconds, so this tap at
    // 12:00:00.700 expires at 12:30:00.
    const now = Date.UTC(2026, 0, 10, 12, 0, 0, 700);
    const [a, b] = halves(documentLink(shell, 'USER/TOKEN+', 'contratto 2026.pdf', now));
    // The signed value is the JSON text, so it is compared as a string, key order included.
    expect(a).toBe(JSON.stringify({ token: 'USER/TOKEN+', expireOn: Math.floor(now / 1000) + 1800 }));
    expect(b).toBe('{"fname":"contratto 2026.pdf"}');
  });

  // The taps are 61,000 ms apart, and the equal lifetime of 1800 s cancels out, which leaves 61.
  it('gives a later tap a later expiry', () => {
    const [first] = halves(documentLink(shell, 'T', 'a.pdf', 1_000_000_000_000));
    const [second] = halves(documentLink(shell, 'T', 'a.pdf', 1_000_000_061_000));
    expect(JSON.parse(second as string).expireOn - JSON.parse(first as string).expireOn).toBe(61);
  });
});
