// Bodies of the reserved area's requests and the document link. Field order
// is part of the signed format, so every record is built in the order given.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { readData } from '@/shell/request';
import { type Shell, useShell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';
import { parseDocuments } from '@/sections/wire/reserved';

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
export function documentLink({ settings, signer }: Pick<Shell, 'settings' | 'signer'>, userToken: string, fileName: unknown, nowMs: number): string {
  const expireOn = Math.floor(nowMs / 1000) + LINK_LIFETIME_S;
  const a = signer.sign(JSON.stringify({ token: userToken, expireOn }));
  const b = signer.sign(JSON.stringify({ fname: fileName }));
  return settings.dataServer + DOCUMENT_PATH + a + '/' + b;
}

/**
 * The logged-in user's documents. They are the person's own: never written to
 * the device copy of the cache, and dropped from memory once no screen shows them.
 */
export function userDocumentsQuery({ client }: Pick<Shell, 'client'>, item: ContentItem, userToken: string) {
  return queryOptions({
    queryKey: ['userDocuments', client.appId, item.id ?? null, userToken],
    queryFn: async () => parseDocuments(await readData(client.post('ReservedAreaV2/GetUserDoc', documentListBody(userToken)))),
    meta: { persist: false },
    gcTime: 0,
  });
}

export function useUserDocuments(item: ContentItem, userToken: string) {
  return useQuery(userDocumentsQuery(useShell(), item, userToken));
}
