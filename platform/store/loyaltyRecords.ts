// The loyalty records of an app document: the card of its fidelity section and
// the coupons of its coupon sections, kept with the other records of those
// sections (`sections[rif].card`, `sections[rif].coupon`).
import type { AppDocument, JsonRecord } from './apps';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const isRif = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';

/** The records of the app's sections of one type, in the order the menu lists them (hidden ones too). */
function recordsOfType(app: AppDocument, type: string): JsonRecord[] {
  const content = Array.isArray(app.definition.content) ? app.definition.content.filter(isRecord) : [];
  return content.filter((i) => i.type === type && isRif(i.rif)).map((i) => app.sections[String(i.rif)] ?? {});
}

/** The app's loyalty card: the `card` of its first fidelity section that has one. */
export function cardOf(app: AppDocument | undefined): JsonRecord | null {
  if (!app) return null;
  return recordsOfType(app, 'fidelity').map((s) => s.card).find(isRecord) ?? null;
}

/** A calendar day, "YYYY-MM-DD". */
export type Day = string;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Relative dates reach a century either way. */
const MAX_OFFSET = 36500;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const dayOfUtc = (d: Date): Day => `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** The stand-in's today: the local calendar day of its clock. */
export function todayOf(nowMs: number): Day {
  const t = new Date(nowMs);
  return `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}

/**
 * A coupon date as the documents write it: "YYYY-MM-DD", or a whole number of
 * days from today (0 today, -1 yesterday), so that a demo coupon stays current.
 * Null for anything else, a day that does not exist included.
 */
export function dayOf(value: unknown, today: Day): Day | null {
  if (typeof value === 'number') {
    if (!Number.isInteger(value) || Math.abs(value) > MAX_OFFSET) return null;
    const [y, m, d] = today.split('-').map(Number);
    return dayOfUtc(new Date(Date.UTC(y, m - 1, d + value)));
  }
  if (typeof value !== 'string') return null;
  const m = DAY.exec(value);
  if (!m) return null;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return dayOfUtc(date) === value ? value : null;
}

/** How the coupon's dates are shown: "DD/MM/YYYY". */
export const shownDay = (day: Day): string => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

export interface ValidCoupon {
  valid_from_str: string;
  valid_to_str: string;
  discount_value: unknown;
  coupon_code: unknown;
  valid_from: Day;
  valid_to: Day;
}

/**
 * The coupon the app offers today: the first of its coupon sections' coupons
 * whose first and last day (both included) hold today. A coupon without two
 * readable dates is never valid.
 */
export function validCouponOf(app: AppDocument | undefined, today: Day): ValidCoupon | null {
  if (!app) return null;
  for (const coupon of recordsOfType(app, 'coupon').map((s) => s.coupon).filter(isRecord)) {
    const from = dayOf(coupon.valid_from, today);
    const to = dayOf(coupon.valid_to, today);
    if (from === null || to === null || today < from || today > to) continue;
    return {
      valid_from_str: shownDay(from),
      valid_to_str: shownDay(to),
      discount_value: coupon.discount_value ?? '',
      coupon_code: coupon.coupon_code ?? '',
      valid_from: from,
      valid_to: to,
    };
  }
  return null;
}
