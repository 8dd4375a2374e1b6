// The remembered login: the address and the box in the key-value store, the
// password only in the credential storage. A record written before that rule
// (a plain `psw`) is moved to the credential storage and blanked when read.
import { type DeviceStore, deviceRecords, type StoredLogin, type StoredRecord } from '@/shell/rules/persisted';
import type { SecureStore } from '@/shell/secureStore/types';

export interface RememberDeps {
  store: DeviceStore;
  secure: SecureStore;
}

export interface Remembered {
  email: string;
  password: string;
  storeForNextTime: boolean;
}

export const NOTHING_REMEMBERED: Remembered = { email: '', password: '', storeForNextTime: false };

/** A section's remembered login (`loginRecord`); its key names the password in the credential storage too. */
export type LoginRecord = StoredRecord<StoredLogin>;

const record = (email: string, storeForNextTime: boolean): StoredLogin => ({ email, psw: '', storeForNextTime });

/** What the login fills in; nothing when the box was unticked or the record cannot be read. */
export async function readRemembered(login: LoginRecord, deps: RememberDeps): Promise<Remembered> {
  const { key } = login;
  const records = deviceRecords(deps.store);
  let held: StoredLogin | undefined;
  try {
    held = await records.read(login);
  } catch {
    return NOTHING_REMEMBERED;
  }
  if (held === undefined) return NOTHING_REMEMBERED;
  const { email, storeForNextTime: tick, psw: plain } = held;

  let password = '';
  if (plain !== '') {
    // move it out of plain storage before anything else
    if (tick && deps.secure.available) await deps.secure.setItem(key, plain).catch(() => undefined);
    await records.write(login, record(email, tick)).catch(() => undefined);
    password = plain;
  } else if (tick) {
    password = (await deps.secure.getItem(key).catch(() => null)) ?? '';
  }
  return tick ? { email, password, storeForNextTime: true } : NOTHING_REMEMBERED;
}

/** Written at every login attempt, before the answer. */
export async function writeRemembered(login: LoginRecord, typed: Remembered, deps: RememberDeps): Promise<void> {
  const records = deviceRecords(deps.store);
  if (typed.storeForNextTime) {
    await records.write(login, record(typed.email.trim(), true));
    await deps.secure.setItem(login.key, typed.password);
  } else {
    await records.write(login, record('', false));
    await deps.secure.deleteItem(login.key);
  }
}
