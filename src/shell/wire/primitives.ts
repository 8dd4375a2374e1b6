// The pieces every reply and stored-record parser is built from. A parser
// reads what the platform or an older install wrote and gives the app's own
// typed object; a field that is missing or of another type takes the value the
// app has always read for it, so one odd field never throws a whole reply away.
import * as v from 'valibot';

import { isRecord } from '../types';

/** Any JSON object, its fields unread; not null and not a list (valibot's record and object schemas take lists too). */
export const anyRecord = v.custom<Record<string, unknown>>(isRecord);

/** A text as it is, a number as its decimal text, anything else "". */
export const lenientText = v.pipe(
  v.unknown(),
  v.transform((x): string => (typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : '')),
);

/** A text as it is, anything else undefined. */
export const optionalText = v.pipe(
  v.unknown(),
  v.transform((x): string | undefined => (typeof x === 'string' ? x : undefined)),
);

/** The value true alone is true. */
export const strictTrue = v.pipe(
  v.unknown(),
  v.transform((x): boolean => x === true),
);

/** A list whose elements that do not parse are skipped; anything but a list is an empty one. */
export function listOf<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.unknown(),
    v.transform((x): v.InferOutput<S>[] => {
      if (!Array.isArray(x)) return [];
      const out: v.InferOutput<S>[] = [];
      for (const element of x) {
        const r = v.safeParse(item, element);
        if (r.success) out.push(r.output);
      }
      return out;
    }),
  );
}

/** The parsed value, or undefined when the input does not fit the schema. */
export function parseOrUndefined<S extends v.GenericSchema>(schema: S, input: unknown): v.InferOutput<S> | undefined {
  const r = v.safeParse(schema, input);
  return r.success ? r.output : undefined;
}

/** A text as it is, a finite number as its decimal text, anything else undefined (a title read as every title is drawn). */
export const optionalLenientText = v.pipe(
  v.unknown(),
  v.transform((x): string | undefined => (typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : undefined)),
);

/** A JSON object (not a list) read by `schema`; anything else undefined. */
export function optionalRecordOf<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.unknown(),
    v.transform((x): v.InferOutput<S> | undefined => (v.is(anyRecord, x) ? parseOrUndefined(schema, x) : undefined)),
  );
}

type Readings<E extends Record<string, v.GenericSchema>> = { [K in keyof E]: v.InferOutput<E[K]> };

/**
 * The named fields of a record, each read by its own schema; a missing field is
 * read as undefined (valibot's object would refuse the whole record), and
 * anything but a record reads as one without fields. The schemas must not fail.
 */
export function fieldsOf<E extends Record<string, v.GenericSchema>>(entries: E) {
  return v.pipe(
    v.unknown(),
    v.transform((x): Readings<E> => {
      const record: Record<string, unknown> = isRecord(x) ? x : {};
      const out: Partial<Readings<E>> = {};
      for (const key of Object.keys(entries) as (keyof E & string)[]) out[key] = v.parse(entries[key], record[key]);
      return out as Readings<E>;
    }),
  );
}
