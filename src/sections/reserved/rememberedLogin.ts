// The remembered login: the address and the box in the key-value store, the
// password only in the credential storage. A record written before that rule
// (a plain `psw`) is moved to the credential storage and blanked when read.
import type { SecureStore } from '@/shell/secureStore/types';
import { isRecord } from '@/shell/types';

export interface KeyValue {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface RememberDeps {
  store: KeyValue;
  secure: SecureStore;
}

export interface Remembered {
  email: string;
  password: string;
  storeForNextTime: boolean;
}

export const NOTHING_REMEMBERED: Remembered = { email: '', password: '', storeForNextTime: false };

export function rememberKey(appId: string, rif: unknown): string {
  return '@app:login_pdf_' + appId + '_' + String(rif);
}

const record = (email: string, storeForNextTime: boolean) => JSON.stringify({ email, psw: '', storeForNextTime });

/** What the login fills in; nothing when the box was unticked or the record cannot be read. */
export async function readRemembered(key: string, deps: RememberDeps): Promise<Remembered> {
  let held: unknown;
  try {
    const raw = await deps.store.getItem(key);
    held = raw === null ? null : JSON.parse(raw);
  } catch {
    return NOTHING_REMEMBERED;
  }
  if (!isRecord(held)) return NOTHING_REMEMBERED;
  const email = typeof held.email === 'string' ? held.email : '';
  const tick = held.storeForNextTime === true;
  const plain = typeof held.psw === 'string' ? held.psw : '';

  let password = '';
  if (plain !== '') {
    // move it out of plain storage before anything else
    if (tick && deps.secure.available) await deps.secure.setItem(key, plain).catch(() => undefined);
    await deps.store.setItem(key, record(email, tick)).catch(() => undefined);
    password = plain;
  } else if (tick) {
    password = (await deps.secure.getItem(key).catch(() => null)) ?? '';
  }
  return tick ? { email, password, storeForNextTime: true } : NOTHING_REMEMBERED;
}

/** Written at every login attempt, before the answer. */
export async function writeRemembered(key: string, login: Remembered, deps: RememberDeps): Promise<void> {
  if (login.storeForNextTime) {
    await deps.store.setItem(key, record(login.email.trim(), true));
    await deps.secure.setItem(key, login.password);
  } else {
    await deps.store.setItem(key, record('', false));
    await deps.secure.deleteItem(key);
  }
}
