// Addresses and configuration of the owner's API section, reached through
// the platform, and the one way the owner's API and database sections read
// an address. Every query value is URL-encoded.
import { readData } from '@/shell/request';
import type { Shell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import { isRecord } from '@/shell/types';

/** What the platform's addresses are made of (the stand-in's tests build them too). */
export interface OwnerAddressParts {
  app_id: string;
  data_server: string;
}

export function addressParts(shell: Pick<Shell, 'appId' | 'settings'>): OwnerAddressParts {
  return { app_id: shell.appId, data_server: shell.settings.dataServer };
}

type Query = Record<string, unknown>;

export function withQuery(base: string, query: Query): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&');
  return base + '?' + q;
}

export const apiConfigAddress = (p: OwnerAddressParts, rif: unknown) => withQuery(p.data_server + 'ManageApiV1/Type', { app_id: p.app_id, section_rif: rif });

export const apiListAddress = (p: OwnerAddressParts, rif: unknown) =>
  withQuery(p.data_server + 'ManageApiV1/Data', { app_id: p.app_id, section_rif: rif, act: 'list' });

export const apiDetailAddress = (p: OwnerAddressParts, rif: unknown, id: unknown) =>
  withQuery(p.data_server + 'ManageApiV1/Data', { app_id: p.app_id, section_rif: rif, act: 'detail', id });

/**
 * The read of one address of the owner's sections: the `data` of its JSON
 * answer, through `parse` (which throws on a shape it cannot take). Keyed by
 * the address, which holds everything the answer depends on.
 */
export function ownerRead<T>(shell: Pick<Shell, 'client' | 'appId'>, resource: string, address: string, parse: (data: unknown) => T) {
  return { queryKey: [resource, shell.appId, address] as const, queryFn: () => readData(shell.client.get(address)).then(parse) };
}

export interface FormParam {
  title: string;
  path: string;
}

export type ApiConfig =
  | { type: 'list' }
  | { type: 'form'; form_param: FormParam[]; form_url: string }
  | { type: 'other' };

/** The section's configuration; anything but a record is a failure. */
export function apiConfig(data: unknown): ApiConfig {
  if (!isRecord(data)) throw new Error('the configuration is not a record');
  if (data.type === 'list') return { type: 'list' };
  if (data.type === 'form') {
    const params = Array.isArray(data.form_param) ? data.form_param.filter(isRecord) : [];
    return { type: 'form', form_param: params.map((p) => ({ title: asText(p.title), path: asText(p.path) })), form_url: asText(data.form_url) };
  }
  return { type: 'other' };
}
