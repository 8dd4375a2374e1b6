// Building blocks of the content sections' parsers beside the shell's.
import * as v from 'valibot';

import { isRecord } from '@/shell/types';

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
