// A count in words: the key's text for the language's plural category
// ("followers_one", "followers_other"), its %N the number as the language
// writes it ("2.318" in German).

/** The count's text; "" for no count, and a count that is no number shown as it came, under the "other" text. */
export function countText(textOf: (key: string) => string, base: string, count: number | string, language: string): string {
  if (typeof count === 'string' && count.trim() === '') return '';
  const n = typeof count === 'number' ? count : Number(count);
  if (!Number.isFinite(n)) return textOf(base + '_other').replace('%N', String(count));
  const category = new Intl.PluralRules(language).select(n);
  const key = category === 'one' ? base + '_one' : base + '_other';
  return textOf(key).replace('%N', new Intl.NumberFormat(language).format(n));
}
