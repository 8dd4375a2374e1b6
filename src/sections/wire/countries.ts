// The country list of the static assets ("utilities/countries.json").
import * as v from 'valibot';

import { isRecord } from '@/shell/types';
import { fieldsOf, optionalText } from '@/shell/wire/primitives';
import type { CountryRecord } from '../rules/formRules';
/** The names that are texts; anything but a record is none. */
const translations = v.pipe(
  v.unknown(),
  v.transform((x): Record<string, string> | undefined => {
    if (!isRecord(x)) return undefined;
    return Object.fromEntries(Object.entries(x).filter((e): e is [string, string] => typeof e[1] === 'string'));
  }),
);

/** The texts up to the first that is not one (only the first, the code, is read); anything but a list is none. */
const spellings = v.pipe(
  v.unknown(),
  v.transform((x): string[] | undefined => {
    if (!Array.isArray(x)) return undefined;
    const end = x.findIndex((s) => typeof s !== 'string');
    return (end < 0 ? x : x.slice(0, end)) as string[];
  }),
);

const countrySchema = fieldsOf({ name: optionalText, translations, altSpellings: spellings });

/** The list's countries, leaving out what is not a record; an answer that is not a list is a failure. */
export function parseCountries(reply: unknown): CountryRecord[] {
  if (!Array.isArray(reply)) throw new Error('the country list is not a list');
  return reply.filter(isRecord).map((c) => v.parse(countrySchema, c));
}
