// The reserved area's answers: the login's, and the logged-in user's documents.
import * as v from 'valibot';

import { isRecord } from '@/shell/types';
import { fieldsOf, lenientText } from '@/shell/wire/primitives';
/** The server said no: wrong password, unknown address or empty fields alike. */
export const LOGIN_REFUSED = 'login_refused';
/** No answer the login can read: the request failed, or the reply has another shape. */
export const LOGIN_FAILED = 'send_failed';
export type LoginOutcome = { user: string } | typeof LOGIN_REFUSED | typeof LOGIN_FAILED;

const loginSchema = fieldsOf({ code: v.unknown(), user: v.unknown() });

/**
 * A login answer's `data` read as the user token (a `code` of 200, as a number
 * or a text, and a non-empty `user`), a refusal (any other number or text
 * `code`) or a failure (anything else); the two last are string-table keys.
 */
export function parseLoginReply(data: unknown): LoginOutcome {
  if (!isRecord(data)) return LOGIN_FAILED;
  const { code, user } = v.parse(loginSchema, data);
  if (typeof code !== 'number' && typeof code !== 'string') return LOGIN_FAILED;
  if (String(code) !== '200') return LOGIN_REFUSED;
  return typeof user === 'string' && user !== '' ? { user } : LOGIN_FAILED;
}

export interface ReservedDocument {
  title: string;
  shortDescription: string;
  /** The stored file's name, handed back as it came in the document's link. */
  fileName: unknown;
}

const documentSchema = v.pipe(
  fieldsOf({ MainData: fieldsOf({ title: lenientText, short_description: lenientText, fname: v.unknown() }) }),
  v.transform(({ MainData: m }): ReservedDocument => ({ title: m.title, shortDescription: m.short_description, fileName: m.fname })),
);

/** The records of a document list answer, leaving out what is not a record; anything but a list is a failure. */
export function parseDocuments(data: unknown): ReservedDocument[] {
  if (!Array.isArray(data)) throw new Error('the document list is not a list');
  return data.filter(isRecord).map((r) => v.parse(documentSchema, r));
}
