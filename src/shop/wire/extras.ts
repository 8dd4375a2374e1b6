// "CategoryExtra": the extras a dish's category offers. An extra goes into the
// bag and the order as the record it came as, so it is kept whole.
import * as v from 'valibot';

import { anyRecord, listOf } from '@/shell/wire/primitives';

import type { AddOnRecord } from '../rules/prices';

/** An extra with a usable title: the title is its key. */
export type ExtraIngredient = AddOnRecord & { title: string };

const extra = v.pipe(
  anyRecord,
  v.check((r) => typeof r.title === 'string' && r.title !== ''),
  v.transform((r) => r as ExtraIngredient),
);

/** The extras of a reply in the server's order; anything but a list is none, and so is an extra without a title. */
export function parseExtras(data: unknown): ExtraIngredient[] {
  return v.parse(listOf(extra), data);
}
