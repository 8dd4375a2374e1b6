// The owner's API section, through the platform: its configuration
// (`ManageApiV1/Type`) and its records (`ManageApiV1/Data`, list and detail).
import * as v from 'valibot';

import { anyRecord, lenientText, listOf, parseOrUndefined } from '@/shell/wire/primitives';

import { ownerRecordKey } from './ownerRecords';

export interface FormParam {
  title: string;
  /** The "/" path the answer takes in the posted record. */
  path: string;
}

export type ApiConfig = { type: 'list' } | { type: 'form'; formParams: FormParam[]; formUrl: string } | { type: 'other' };

const formParamSchema = v.pipe(
  anyRecord,
  v.transform((p): FormParam => ({ title: v.parse(lenientText, p.title), path: v.parse(lenientText, p.path) })),
);

const configSchema = v.pipe(
  anyRecord,
  v.transform((c): ApiConfig => {
    if (c.type === 'list') return { type: 'list' };
    if (c.type === 'form') return { type: 'form', formParams: v.parse(listOf(formParamSchema), c.form_param), formUrl: v.parse(lenientText, c.form_url) };
    return { type: 'other' };
  }),
);

/** The section's configuration; undefined when the answer is not a record. */
export function parseApiConfig(data: unknown): ApiConfig | undefined {
  return parseOrUndefined(configSchema, data);
}

/** One record of the owner's API: the list reads its key, title, short description and picture; the detail its picture, title and text. */
export interface OwnerApiRecord {
  id?: string | number;
  title: string;
  shortDescription: string;
  /** The picture's full address. */
  image: string;
  description: string;
}

const recordSchema = v.pipe(
  anyRecord,
  v.transform(
    (r): OwnerApiRecord => ({
      id: ownerRecordKey(r.id),
      title: v.parse(lenientText, r.title),
      shortDescription: v.parse(lenientText, r.short_desc),
      image: v.parse(lenientText, r.image),
      description: v.parse(lenientText, r.desc),
    }),
  ),
);

/** The list's records (elements that are not records are left out); undefined when the answer is not a list. */
export function parseOwnerApiList(data: unknown): OwnerApiRecord[] | undefined {
  return Array.isArray(data) ? v.parse(listOf(recordSchema), data) : undefined;
}

/** The detail's record; undefined when the answer is not a record. */
export function parseOwnerApiRecord(data: unknown): OwnerApiRecord | undefined {
  return parseOrUndefined(recordSchema, data);
}
