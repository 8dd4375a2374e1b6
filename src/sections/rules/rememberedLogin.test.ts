/*
 * Runs `readRemembered` and `writeRemembered` against two in-memory maps, one for the plain
 * key-value store and one for the credential storage. A test either writes a login or seeds a
 * record, then checks what the next read returns and what each map still holds. Whether the
 * credential storage is available is what separates the phone cases from the browser cases.
 */
import { loginRecord } from '@/shell/rules/persisted';
import type { SecureStore } from '@/shell/secureStore/types';

import { readRemembered, writeRemembered } from './rememberedLogin';

/**
 * One key serves both maps: the record with the address and the box sits under it in the plain
 * store, the password in the credential storage.
 */
const LOGIN = loginRecord('app1', 113);
const KEY = LOGIN.key;

/**
 * A `plain` string is stored raw, so text that is not JSON can be seeded; any other value is
 * encoded first. Each call builds new maps, so no test sees another's records.
 */
function stores(available: boolean, plain?: unknown) {
  const kv = new Map<string, string>();
  const secret = new Map<string, string>();
  if (plain !== undefined) kv.set(KEY, typeof plain === 'string' ? plain : JSON.stringify(plain));
  const secure: SecureStore = {
    available,
    getItem: async (k) => (available ? (secret.get(k) ?? null) : null),
    // When unavailable, the write is dropped without an error. `writeRemembered` awaits this call
    // without a catch, so a rejection here would fail the browser rows.
    setItem: async (k, v) => void (available && secret.set(k, v)),
    deleteItem: async (k) => void secret.delete(k),
  };
  const deps = {
    store: {
      getItem: async (k: string) => kv.get(k) ?? null,
      setItem: async (k: string, v: string) => void kv.set(k, v),
      removeItem: async (k: string) => void kv.delete(k),
    },
    secure,
  };
  return { kv, secret, deps };
}

describe('remembered login', () => {
  it('uses the key of the app and the section', () => {
    expect(KEY).toBe('@app:login_pdf_app1_113');
  });

  // The address is typed with spaces at both ends and comes back trimmed, while the password keeps
  // its leading space, since a space may be part of it.
  it.each([
    // platform, box, what the next login shows
    ['a phone', true, { email: 'anna@example.com', password: ' segreta', storeForNextTime: true }],
    ['a phone', false, { email: '', password: '', storeForNextTime: false }],
    ['the browser', true, { email: 'anna@example.com', password: '', storeForNextTime: true }],
    ['the browser', false, { email: '', password: '', storeForNextTime: false }],
  ])('on %s with the box %s, the next login shows %j and the plain record holds no password', async (platform, tick, shown) => {
    const { kv, deps } = stores(platform === 'a phone');
    await writeRemembered(LOGIN, { email: ' anna@example.com ', password: ' segreta', storeForNextTime: tick }, deps);
    expect(JSON.parse(kv.get(KEY)!).psw).toBe('');
    expect(await readRemembered(LOGIN, deps)).toEqual(shown);
  });

  it('unticking forgets the password kept before', async () => {
    const { secret, deps } = stores(true);
    await writeRemembered(LOGIN, { email: 'a@b.it', password: 'x', storeForNextTime: true }, deps);
    expect(secret.get(KEY)).toBe('x');
    await writeRemembered(LOGIN, { email: 'a@b.it', password: 'x', storeForNextTime: false }, deps);
    expect(secret.has(KEY)).toBe(false);
  });

  // The first read returns the old password in both rows, because it comes from the plain record
  // itself. Only the phone keeps a copy; in the browser, blanking the record leaves none for later
  // reads.
  it.each([
    ['a phone', true, 'vecchia'],
    ['the browser', false, undefined],
  ])('on %s an old record with a plain password is moved out and blanked when first read', async (_platform, available, kept) => {
    const { kv, secret, deps } = stores(available, { email: 'anna@example.com', psw: 'vecchia', storeForNextTime: true });
    expect(await readRemembered(LOGIN, deps)).toEqual({ email: 'anna@example.com', password: 'vecchia', storeForNextTime: true });
    expect(JSON.parse(kv.get(KEY)!)).toEqual({ email: 'anna@example.com', psw: '', storeForNextTime: true });
    expect(secret.get(KEY)).toBe(kept);
  });

  // A non-empty `psw` triggers the rewrite whatever the box says, but the copy to the credential
  // storage needs the box ticked, so here the password ends up in neither map.
  it('blanks a plain password even when the box was unticked, and fills nothing in', async () => {
    const { kv, secret, deps } = stores(true, { email: 'anna@example.com', psw: 'vecchia', storeForNextTime: false });
    expect(await readRemembered(LOGIN, deps)).toEqual({ email: '', password: '', storeForNextTime: false });
    expect(kv.get(KEY)).not.toContain('vecchia');
    expect(secret.has(KEY)).toBe(false);
  });

  // Only the first text fails to parse. The other three are valid JSON of the wrong shape: null, a
  // list and a bare string.
  it.each([['not json'], ['null'], ['[1,2]'], ['"text"']])('reads the unreadable record %s as nothing remembered', async (raw) => {
    const { deps } = stores(true, raw);
    expect(await readRemembered(LOGIN, deps)).toEqual({ email: '', password: '', storeForNextTime: false });
  });
});
