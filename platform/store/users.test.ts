/*
 * Exercises the user store on real SQLite: which password wins across repeated seeding, refusal of
 * anything but a lower-case MD5 digest, and address matching. Seeding takes the plain password,
 * while check and setDigest take its digest, hence the md5Hex calls. Each case opens its own
 * in-memory database, so no row carries over.
 */
import Database from 'better-sqlite3';

import { md5Hex, openUsers } from './users';

const anna = { appId: 'studio', rif: 5, email: 'anna@example.com' };

describe('reserved area users', () => {
  it.each([
    // what happens between two loads of the documents, which password logs in afterwards, which does not
    ['nothing', 'prima', 'prima', 'x', 'prima', 'altro'],
    ['the fixture password is edited', 'prima', 'seconda', 'x', 'seconda', 'prima'],
    ['the user changes the password, then the documents load again', 'prima', 'prima', 'scelta', 'scelta', 'prima'],
  ])('after %s', (_case, first, second, chosen, accepted, refused) => {
    const users = openUsers(new Database(':memory:'));
    users.seed(anna, first);
    // 'x' means the user changes nothing; any other value is stored with changed = 1, which makes
    // the next seed return without writing.
    if (chosen !== 'x') users.setDigest(anna, md5Hex(chosen));
    users.seed(anna, second);
    expect(users.check(anna, md5Hex(accepted))).toBe(true);
    expect(users.check(anna, md5Hex(refused))).toBe(false);
  });

  it.each([
    ['the password itself', 'prima'],
    ['an upper-case digest', md5Hex('prima').toUpperCase()],
    ['nothing', undefined],
  ])('refuses %s instead of the digest', (_case, sent) => {
    const users = openUsers(new Database(':memory:'));
    users.seed(anna, 'prima');
    expect(users.check(anna, sent as string)).toBe(false);
    // A refused digest must leave the row untouched, so the seeded password still passes below.
    expect(users.setDigest(anna, sent as string)).toBe(false);
    expect(users.check(anna, md5Hex('prima'))).toBe(true);
  });

  it('matches the address without case or blanks, within its own area only', () => {
    const users = openUsers(new Database(':memory:'));
    users.seed(anna, 'prima');
    expect(users.check({ ...anna, email: ' ANNA@example.com ' }, md5Hex('prima'))).toBe(true);
    expect(users.check({ ...anna, rif: '6' }, md5Hex('prima'))).toBe(false);
    expect(users.check({ ...anna, appId: 'altro' }, md5Hex('prima'))).toBe(false);
    // An unknown key is refused, not inserted: setDigest looks the row up before storing.
    expect(users.setDigest({ ...anna, rif: 6 }, md5Hex('x'))).toBe(false);
  });
});
