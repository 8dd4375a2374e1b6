// Addresses of the owner's API section, reached through the platform, and the
// one way the owner's API and database sections read an address. Every query
// value is URL-encoded.
import { readData } from '@/shell/request';
import type { Shell } from '@/shell/ShellContext';

/** What the platform's addresses are made of (the stand-in's tests build them too). */
export interface OwnerAddressParts {
  appId: string;
  dataServer: string;
}

export function addressParts(shell: Pick<Shell, 'appId' | 'settings'>): OwnerAddressParts {
  return { appId: shell.appId, dataServer: shell.settings.dataServer };
}

type Query = Record<string, unknown>;

export function withQuery(base: string, query: Query): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&');
  return base + '?' + q;
}

export const apiConfigAddress = (p: OwnerAddressParts, rif: unknown) => withQuery(p.dataServer + 'ManageApiV1/Type', { app_id: p.appId, section_rif: rif });

export const apiListAddress = (p: OwnerAddressParts, rif: unknown) =>
  withQuery(p.dataServer + 'ManageApiV1/Data', { app_id: p.appId, section_rif: rif, act: 'list' });

export const apiDetailAddress = (p: OwnerAddressParts, rif: unknown, id: unknown) =>
  withQuery(p.dataServer + 'ManageApiV1/Data', { app_id: p.appId, section_rif: rif, act: 'detail', id });

/**
 * The `data` of the JSON answer of one address of the owner's sections, through
 * `parse`; an answer it cannot read (undefined) is a failure.
 */
export async function readOwnerAddress<T>(shell: Pick<Shell, 'client'>, address: string, parse: (data: unknown) => T | undefined): Promise<T> {
  const parsed = parse(await readData(shell.client.get(address)));
  if (parsed === undefined) throw new Error('unreadable answer of ' + address);
  return parsed;
}

/** The read of one address of the owner's sections, for `useQuery`; keyed by the address, which holds everything the answer depends on. */
export function ownerRead<T>(shell: Pick<Shell, 'client' | 'appId'>, resource: string, address: string, parse: (data: unknown) => T | undefined) {
  return { queryKey: [resource, shell.appId, address] as const, queryFn: () => readOwnerAddress(shell, address, parse) };
}
