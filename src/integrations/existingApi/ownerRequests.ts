// Addresses and configuration of the owner's API section, reached through
// the platform. Every query value is URL-encoded.
import { asText } from '@/shell/text';
import { isRecord } from '@/shell/types';

export interface OwnerApiSide {
  app_id: string;
  data_server: string;
}

type Query = Record<string, unknown>;

export function withQuery(base: string, query: Query): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&');
  return base + '?' + q;
}

export const apiConfigAddress = (api: OwnerApiSide, rif: unknown) => withQuery(api.data_server + 'ManageApiV1/Type', { app_id: api.app_id, section_rif: rif });

export const apiListAddress = (api: OwnerApiSide, rif: unknown) =>
  withQuery(api.data_server + 'ManageApiV1/Data', { app_id: api.app_id, section_rif: rif, act: 'list' });

export const apiDetailAddress = (api: OwnerApiSide, rif: unknown, id: unknown) =>
  withQuery(api.data_server + 'ManageApiV1/Data', { app_id: api.app_id, section_rif: rif, act: 'detail', id });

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
