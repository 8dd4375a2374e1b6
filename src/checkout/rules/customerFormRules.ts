// The checkout customer form: its fields, what they start with (the saved
// answers and the shop's country) from the country list of the forms.
import type { LanguageCode } from '@/shell/strings';
import { isRecord } from '@/shell/types';
import type { FieldDefinition } from '@/sections';

import type { CheckoutSettings } from './checkoutTypes';

/** A country of "utilities/countries.json". */
export interface CountryEntry {
  name?: string;
  translations?: Record<string, string>;
  altSpellings?: string[];
}

/** One saved answer of the last customer form sent. */
export interface SavedAnswer {
  name: unknown;
  value: unknown;
}

const FIELDS: readonly { rif: string; type: string; label: string; mandatory: boolean }[] = [
  { rif: 'name', type: 'text', label: 'name', mandatory: true },
  { rif: 'surname', type: 'text', label: 'surname', mandatory: true },
  { rif: 'address', type: 'text', label: 'address', mandatory: true },
  { rif: 'country', type: 'country', label: 'country', mandatory: true },
  { rif: 'cap', type: 'text', label: 'cap', mandatory: true },
  { rif: 'provincia', type: 'text', label: 'province', mandatory: true },
  { rif: 'phone', type: 'text', label: 'phone', mandatory: true },
  { rif: 'email', type: 'email', label: 'email', mandatory: true },
  { rif: 'note', type: 'comment', label: 'note', mandatory: false },
];

/** The shop's two-letter code; "IT" when the settings have none. */
export function shopCountryCode(settings: CheckoutSettings | undefined): string {
  const code = settings?.shopCountry;
  return code !== undefined && code.trim() !== '' ? code.trim() : 'IT';
}

function firstSpelling(c: CountryEntry): unknown {
  return Array.isArray(c.altSpellings) ? c.altSpellings[0] : undefined;
}

/**
 * The shop country's name in the app's language: "" when the list has it
 * without that language, null when the list lacks the country.
 */
export function shopCountryName(countries: readonly CountryEntry[], code: string, language: LanguageCode): string | null {
  const found = countries.find((c) => firstSpelling(c) === code);
  if (found === undefined) return null;
  const name = isRecord(found.translations) ? found.translations[language] : undefined;
  return typeof name === 'string' ? name : '';
}

/** The saved customer data; text that is not a JSON list is no data. */
export function readSavedAnswers(text: string | null | undefined): SavedAnswer[] {
  if (typeof text !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((a): a is SavedAnswer => isRecord(a)) : [];
}

function savedValue(saved: readonly SavedAnswer[], name: string): unknown {
  return saved.find((a) => a.name === name)?.value;
}

function savedCountry(value: unknown): { country: string; code: string } | null {
  if (!isRecord(value)) return null;
  const { country, code } = value;
  return typeof country === 'string' && typeof code === 'string' ? { country, code } : null;
}

export interface CustomerFormInput {
  settings: CheckoutSettings | undefined;
  countries: CountryEntry[];
  saved: readonly SavedAnswer[];
  language: LanguageCode;
  /** The string table's lookup, for the labels. */
  label: (key: string) => string;
}

/**
 * The form's fields in order. The country is fixed to the shop's unless
 * customers abroad may order; a fixed one ignores the saved answer.
 */
export function customerFields({ settings, countries, saved, language, label }: CustomerFormInput): FieldDefinition[] {
  const code = shopCountryCode(settings);
  const name = shopCountryName(countries, code, language) ?? '';
  const abroad = settings?.outShippingEnabled === true;
  return FIELDS.map((f): FieldDefinition => {
    const def: FieldDefinition = { type: f.type, rif: f.rif, title: label(f.label), mandatory: f.mandatory };
    if (f.type !== 'country') {
      const value = savedValue(saved, f.rif);
      if (typeof value === 'string') def.value = value;
      return def;
    }
    const chosen = abroad ? savedCountry(savedValue(saved, f.rif)) : null;
    return {
      ...def,
      type: abroad ? 'autocomplete' : 'fixed',
      alphaValue: chosen ? chosen.code : code,
      value: chosen ? chosen.country : name,
      countryData: [{ type: 'country', data: countries }],
    };
  });
}
