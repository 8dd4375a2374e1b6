// The owner's form posts one record whose shape follows the fields' "/" paths:
// customer/name and customer/city give {customer: {name, city}}.
import { isRecord } from '@/shell/types';

export interface NameValue {
  name: string;
  value: unknown;
}

/** Keys that would reach an object's prototype instead of a field of the record. */
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The posted record. A pair whose path runs through a key that already holds
 * a text, or through a forbidden key, is left out.
 */
export function nestRecord(pairs: readonly NameValue[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const { name, value } of pairs) {
    const parts = String(name).split('/');
    if (parts.some((p) => FORBIDDEN.has(p))) continue;
    let at: Record<string, unknown> | null = out;
    for (const part of parts.slice(0, -1)) {
      const held: unknown = Object.prototype.hasOwnProperty.call(at, part) ? at[part] : undefined;
      if (held === undefined) {
        const inner: Record<string, unknown> = {};
        at[part] = inner;
        at = inner;
      } else if (isRecord(held)) {
        at = held;
      } else {
        at = null;
        break;
      }
    }
    if (at !== null) at[parts[parts.length - 1]] = value;
  }
  return out;
}
