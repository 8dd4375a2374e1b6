// The geo-push section's presentation (`GeoPushV1/Get`): a record inside the
// answer's `data`. An answer without one presents nothing (the switch alone).
import * as v from 'valibot';

import { anyRecord, optionalText, parseOrUndefined } from '@/shell/wire/primitives';

export interface GeoPushPresentation {
  /** The picture's stored path. */
  image?: string;
  /** "" for none. */
  description: string;
}

const presentationSchema = v.pipe(
  anyRecord,
  v.transform((p): GeoPushPresentation => ({ image: v.parse(optionalText, p.image), description: v.parse(optionalText, p.description) ?? '' })),
);

const NOTHING: GeoPushPresentation = { description: '' };

export function parseGeoPushPresentation(data: unknown): GeoPushPresentation {
  const inner = v.is(anyRecord, data) ? data.data : undefined;
  return parseOrUndefined(presentationSchema, inner) ?? NOTHING;
}
