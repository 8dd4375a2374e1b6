// Reading the selling sections of an app document: which type a section has,
// its rent items and their stock, the extras a food section offers per
// category, and a section's own list settings.
import type { AppDocument, JsonRecord } from './apps';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const records = (v: unknown): JsonRecord[] => (Array.isArray(v) ? v.filter(isRecord) : []);
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The `type` of the menu item whose `rif` is `rif` (number and text alike); undefined when the menu has none. */
export function sectionTypeOf(app: AppDocument, rif: unknown): string | undefined {
  const item = records(app.definition.content).find((i) => same(i.rif, rif));
  return typeof item?.type === 'string' ? item.type : undefined;
}

/** The section's records when the menu gives it that type. */
function sectionOfType(app: AppDocument, rif: unknown, type: string): JsonRecord | undefined {
  if (sectionTypeOf(app, rif) !== type) return undefined;
  return app.sections[String(rif)];
}

/** The product `obj` of the app's "rent" section `rif`. */
export function rentItemOf(app: AppDocument, rif: unknown, obj: unknown): JsonRecord | undefined {
  return records(sectionOfType(app, rif, 'rent')?.products).find((p) => same(p.time, obj));
}

/** The first "rent" section of the menu holding item `obj`, with the item. */
export function findRentItem(app: AppDocument, obj: unknown): { rif: string; item: JsonRecord } | undefined {
  for (const entry of records(app.definition.content)) {
    if (entry.type !== 'rent' || (typeof entry.rif !== 'string' && typeof entry.rif !== 'number')) continue;
    const item = rentItemOf(app, entry.rif, obj);
    if (item) return { rif: String(entry.rif), item };
  }
  return undefined;
}

/** How many of the item can be out at once: its `available` (a whole number, or its text); 1 when absent or unreadable. */
export function stockOf(item: JsonRecord): number {
  const v = item.available;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : 1;
}

/**
 * The extras a food ("order") section offers for a category: its `extras`
 * record maps a category's `index` to a list of `{title, price}`. Other
 * sections, and categories without a list, offer none.
 */
export function categoryExtrasOf(app: AppDocument, rif: unknown, category: unknown): JsonRecord[] {
  if (category === undefined || category === null || category === '') return [];
  const extras = sectionOfType(app, rif, 'order')?.extras;
  return isRecord(extras) ? records(extras[String(category)]) : [];
}

/** A section's own settings (its `settings`, a list of typed records or an object); undefined when it keeps none. */
export function sectionSettingsOf(app: AppDocument, rif: unknown): unknown {
  if (typeof rif !== 'string' && typeof rif !== 'number') return undefined;
  const own = app.sections[String(rif)]?.settings;
  return Array.isArray(own) || isRecord(own) ? own : undefined;
}
