import { type LanguageCode, STRING_ROWS } from './strings';

/** The string table: a key's text in the chosen language, "* key" for an unknown key. */
export class LanguageTable {
  private readonly table = new Map<string, Partial<Record<LanguageCode, string>>>();
  /** The language `get` answers in; set by the platform client when it chooses one. */
  code: LanguageCode = 'en';

  constructor() {
    for (const [key, it, en, de] of STRING_ROWS) {
      this.put(key, 'it', it);
      this.put(key, 'en', en);
      this.put(key, 'de', de);
    }
  }

  put(key: string, code: LanguageCode, text: string): void {
    const entry = this.table.get(key) ?? {};
    entry[code] = text;
    this.table.set(key, entry);
  }

  get(key: string): string {
    const text = this.table.get(key)?.[this.code];
    return text === undefined ? '* ' + key : text;
  }

  get size(): number {
    return this.table.size;
  }
}

/**
 * The language from the device's tag: "it" anywhere gives Italian, then "de"
 * anywhere gives German (so "de" wins), otherwise English.
 */
export function chooseLanguage(tag: unknown): LanguageCode {
  if (typeof tag !== 'string') return 'en';
  const t = tag.toLowerCase();
  let code: LanguageCode = 'en';
  if (t.includes('it')) code = 'it';
  if (t.includes('de')) code = 'de';
  return code;
}
