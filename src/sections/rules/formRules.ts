// The form engine's rules, free of any UI: which fields are required, the
// name a field is sent under, the e-mail check, what the send action does
// while a field is being edited, and how the country list is searched.
import type { LanguageCode } from '@/shell/strings';

export const FIELD_TYPES = ['text', 'number', 'email', 'comment', 'date', 'time', 'autocomplete', 'fixed'] as const;
export type FieldType = (typeof FIELD_TYPES)[number];

/** A country of the list "utilities/countries.json". */
export interface CountryRecord {
  name?: string;
  /** The country's name by two-letter language code. */
  translations?: Record<string, string>;
  /** The first element is the country's two-letter code. */
  altSpellings?: string[];
}

/** One field as its owner defines it; `CountryPicker` writes `value` and `alphaValue`. */
export interface FieldDefinition {
  type?: string;
  title?: string;
  rif?: string;
  mandatory?: unknown;
  value?: string;
  alphaValue?: string;
  countryData?: { type?: string; data?: CountryRecord[] }[];
  visible?: unknown;
  [key: string]: unknown;
}

export interface CountryValue {
  country: string | undefined;
  code: string | undefined;
}

/** One pair of the list a valid send hands to the owner. */
export interface SubmittedPair {
  name: string | undefined;
  value: string | CountryValue;
}

/** Any type the engine does not know is drawn and checked as "text". */
export function fieldKind(type: unknown): FieldType {
  return (FIELD_TYPES as readonly unknown[]).includes(type) ? (type as FieldType) : 'text';
}

/** Types whose value is the country kept in the definition, never checked. */
export const isCountryKind = (kind: FieldType): boolean => kind === 'autocomplete' || kind === 'fixed';

/** Types typed into a text input (the ones that take the keyboard focus). */
export const isTypedKind = (kind: FieldType): boolean => kind === 'text' || kind === 'number' || kind === 'email' || kind === 'comment';

/**
 * Required when `mandatory` is true, a non-zero number or a non-empty text,
 * so the texts "false" and "0" also make a field required.
 */
export function isRequired(mandatory: unknown): boolean {
  if (mandatory === true) return true;
  if (typeof mandatory === 'number') return mandatory !== 0 && !Number.isNaN(mandatory);
  if (typeof mandatory === 'string') return mandatory !== '';
  return false;
}

/** The submitted name: `rif`, or `title` when there is no `rif`. */
export function fieldName(def: FieldDefinition): string | undefined {
  return def.rif !== undefined && def.rif !== null ? def.rif : def.title;
}

const LOCAL_RUN = '[^\\s@"<>()[\\]\\\\.,;:]+';
const EMAIL = new RegExp(
  '^(?:' +
    `${LOCAL_RUN}(?:\\.${LOCAL_RUN})*` +
    '|".+"' +
    ')@(?:' +
    '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]' +
    '|(?:[a-z0-9-]+\\.)+[a-z]{2,}' +
    ')$',
);

/** A local part, an at sign and a domain (labels and a final label of two letters or more, or an IPv4 address in brackets). */
export function validateEmail(text: string): boolean {
  return EMAIL.test(String(text).trim().toLowerCase());
}

/** The definitions a form or booking section shows: all but those whose `visible` is the text "false". */
export function shownFields(form: unknown): FieldDefinition[] | null {
  if (!Array.isArray(form)) return null;
  return form.filter((d): d is FieldDefinition => typeof d === 'object' && d !== null && (d as FieldDefinition).visible !== 'false');
}

export interface Collected {
  list: SubmittedPair[];
  /** Indexes of the fields that failed their check, in field order. */
  failed: number[];
}

/**
 * The submitted list and the fields that fail. Every field is checked (no
 * stop at the first failure); a required value is not trimmed, so blanks pass;
 * an optional e-mail is sent as it is.
 */
export function collect(defs: readonly FieldDefinition[], valueOf: (index: number) => string | undefined): Collected {
  const list: SubmittedPair[] = [];
  const failed: number[] = [];
  defs.forEach((def, i) => {
    const kind = fieldKind(def.type);
    const name = fieldName(def);
    if (isCountryKind(kind)) {
      list.push({ name, value: { country: def.value, code: def.alphaValue } });
      return;
    }
    const value = valueOf(i) ?? '';
    if (isRequired(def.mandatory) && (value === '' || (kind === 'email' && !validateEmail(value)))) failed.push(i);
    list.push({ name, value });
  });
  return { list, failed };
}

export type SendAction =
  /** No field is being edited, or the last one is: check and send. */
  | { kind: 'send' }
  /** A "comment" that is not the last: only close the keyboard. */
  | { kind: 'closeKeyboard' }
  /** Close the keyboard and move to the next field instead of sending. */
  | { kind: 'next'; index: number };

/** What the send action does while the field at `selected` (-1: none) has the focus. */
export function sendAction(defs: readonly FieldDefinition[], selected: number): SendAction {
  if (selected < 0 || selected >= defs.length - 1) return { kind: 'send' };
  if (fieldKind(defs[selected].type) === 'comment') return { kind: 'closeKeyboard' };
  return { kind: 'next', index: selected + 1 };
}

/** The return key of a single-line input: the next field gets the focus, the last one sends. */
export function returnKeyAction(defs: readonly FieldDefinition[], index: number): { kind: 'focus'; index: number } | { kind: 'send' } {
  return index + 1 < defs.length ? { kind: 'focus', index: index + 1 } : { kind: 'send' };
}

/** The countries an autocomplete field offers: the `data` of the first element of its `countryData`. */
export function countryRecords(def: FieldDefinition | undefined): CountryRecord[] {
  const data = Array.isArray(def?.countryData) ? def.countryData[0]?.data : undefined;
  return Array.isArray(data) ? data.filter((r): r is CountryRecord => typeof r === 'object' && r !== null) : [];
}

/** The name in the app's language when the record has a non-empty one, else its `name`. */
export function countryDisplayName(record: CountryRecord, language: LanguageCode): string {
  const translated = record.translations?.[language];
  if (typeof translated === 'string' && translated !== '') return translated;
  return typeof record.name === 'string' ? record.name : '';
}

/** Case-sensitive substring search over the display names; the empty text keeps all, in their order. */
export function searchCountries(records: readonly CountryRecord[], search: string, language: LanguageCode): CountryRecord[] {
  if (search === '') return [...records];
  return records.filter((r) => countryDisplayName(r, language).includes(search));
}

/** The two-letter code of a record: the first of its `altSpellings`. */
export function countryCode(record: CountryRecord): string | undefined {
  const first = Array.isArray(record.altSpellings) ? record.altSpellings[0] : undefined;
  return typeof first === 'string' ? first : undefined;
}
