// The owner's database section: its configuration through the platform
// (`ExistingDbV1/GetImagePaths`) and the records of the owner's own site
// (`api.php`, list and detail).
import * as v from 'valibot';

import { anyRecord, lenientText, listOf, parseOrUndefined } from '@/shell/wire/primitives';

import { ownerRecordKey } from './ownerRecords';

export interface DbConfig {
  /** The owner's site, ending in "/". */
  websiteUrl: string;
  /** A picture's address is the prefix, the record's picture name and the suffix. */
  imagePrefix: string;
  imageSuffix: string;
}

const configSchema = v.pipe(
  anyRecord,
  v.transform(
    (c): DbConfig => ({
      websiteUrl: v.parse(lenientText, c.config_website_url),
      imagePrefix: v.parse(lenientText, c.config_image_prefix),
      imageSuffix: v.parse(lenientText, c.config_image_suffix),
    }),
  ),
);

/** The section's configuration; undefined when the answer is not a record. */
export function parseDbConfig(data: unknown): DbConfig | undefined {
  return parseOrUndefined(configSchema, data);
}

/** One record of the owner's site: the list reads its key, title, short description and picture; the detail all but the key. */
export interface OwnerDbRecord {
  rif?: string | number;
  title: string;
  shortDescription: string;
  /** The picture's name on the owner's site ("" for none). */
  image: string;
  longDescription: string;
}

const recordSchema = v.pipe(
  anyRecord,
  v.transform(
    (r): OwnerDbRecord => ({
      rif: ownerRecordKey(r.rif),
      title: v.parse(lenientText, r.title),
      shortDescription: v.parse(lenientText, r.short_desc),
      image: v.parse(lenientText, r.image),
      longDescription: v.parse(lenientText, r.long_desc),
    }),
  ),
);

/** The list's records (elements that are not records are left out); undefined when the answer is not a list. */
export function parseOwnerDbList(data: unknown): OwnerDbRecord[] | undefined {
  return Array.isArray(data) ? v.parse(listOf(recordSchema), data) : undefined;
}

/** The detail's record; undefined when the answer is not a record. */
export function parseOwnerDbRecord(data: unknown): OwnerDbRecord | undefined {
  return parseOrUndefined(recordSchema, data);
}
