// Bodies of the reserved area's requests and the document link. Field order
// is part of the signed format, so every record is built in the order given.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { readData } from '@/shell/request';
import { type Shell, useShell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import { type ContentItem, isRecord } from '@/shell/types';

import { passwordDigest } from './passwordDigest';

type Signer = Pick<Shell, 'appId' | 'signer'>;

export type Rif = string | number | undefined;

export interface TokenBody {
  compress: '1';
  token: string;
}

const body = (token: string): TokenBody => ({ compress: '1', token });

export function loginBody({ appId, signer }: Signer, rif: Rif, email: string, password: string): TokenBody {
  return body(signer.sign({ app_id: appId, section_rif: rif, email: email.trim(), psw: passwordDigest(password) }));
}

/** The document list is asked with the user token itself. */
export function documentListBody(userToken: string): TokenBody {
  return body(userToken);
}

export function changePasswordBody({ appId, signer }: Signer, rif: Rif, password: string, userToken: unknown): TokenBody {
  return body(signer.sign({ app_id: appId, section_rif: rif, psw: passwordDigest(password), token: userToken }));
}

/** The language is the app's (the string table's), so the mail comes in it. */
export function recoveryBody({ appId, signer, strings }: Signer & Pick<Shell, 'strings'>, rif: Rif, email: string, appName: unknown): TokenBody {
  return body(signer.sign({ app_id: appId, section_rif: rif, email: email.trim(), appName, language: strings.code }));
}

export const DOCUMENT_PATH = 'ReservedV2/Get/pdf/';
const LINK_LIFETIME_S = 30 * 60;

/**
 * A fresh download link for one document, good for 30 minutes from `nowMs`.
 * Both halves sign a JSON text (not a record) and go into the path as they are.
 */
export function documentLink({ settings, signer }: Pick<Shell, 'settings' | 'signer'>, userToken: string, fname: unknown, nowMs: number): string {
  const expireOn = Math.floor(nowMs / 1000) + LINK_LIFETIME_S;
  const a = signer.sign(JSON.stringify({ token: userToken, expireOn }));
  const b = signer.sign(JSON.stringify({ fname }));
  return settings.dataServer + DOCUMENT_PATH + a + '/' + b;
}

/** The user token of an accepted login, or null for a refusal or an answer of another shape. */
export function acceptedUser(data: unknown): string | null {
  if (!isRecord(data) || (data.code !== 200 && data.code !== '200')) return null;
  return typeof data.user === 'string' && data.user !== '' ? data.user : null;
}

/** The server said no: wrong password, unknown address or empty fields alike. */
export const LOGIN_REFUSED = 'login_refused';
/** No answer the login can read: the request failed, or the reply has another shape. */
export const LOGIN_FAILED = 'send_failed';
export type LoginOutcome = { user: string } | typeof LOGIN_REFUSED | typeof LOGIN_FAILED;

/**
 * A login answer's `data` read as the user token, a refusal (a `code` other
 * than 200) or a failure (anything else); the two last are string-table keys.
 */
export function loginOutcome(data: unknown): LoginOutcome {
  const user = acceptedUser(data);
  if (user !== null) return { user };
  const refused = isRecord(data) && (typeof data.code === 'number' || typeof data.code === 'string') && String(data.code) !== '200';
  return refused ? LOGIN_REFUSED : LOGIN_FAILED;
}

export interface ReservedDocument {
  title: string;
  short_description: string;
  fname: unknown;
}

/** The records of a document list answer; anything but a list is a failure. */
export function documentRecords(data: unknown): ReservedDocument[] {
  if (!Array.isArray(data)) throw new Error('the document list is not a list');
  return data.filter(isRecord).map((r) => {
    const m = isRecord(r.MainData) ? r.MainData : {};
    return { title: asText(m.title), short_description: asText(m.short_description), fname: m.fname };
  });
}

/**
 * The logged-in user's documents. They are the person's own: never written to
 * the device copy of the cache, and dropped from memory once no screen shows them.
 */
export function userDocumentsQuery({ client }: Pick<Shell, 'client'>, item: ContentItem, userToken: string) {
  return queryOptions({
    queryKey: ['userDocuments', client.appId, item.rif ?? null, userToken],
    queryFn: async () => documentRecords(await readData(client.post('ReservedAreaV2/GetUserDoc', documentListBody(userToken)))),
    meta: { persist: false },
    gcTime: 0,
  });
}

export function useUserDocuments(item: ContentItem, userToken: string) {
  return useQuery(userDocumentsQuery(useShell(), item, userToken));
}
