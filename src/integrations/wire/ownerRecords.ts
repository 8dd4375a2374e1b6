// What the owner's API and database records share.

/** A record's key as the detail address asks for it: a text or a number; anything else is no key. */
export function ownerRecordKey(x: unknown): string | number | undefined {
  return typeof x === 'string' || typeof x === 'number' ? x : undefined;
}
