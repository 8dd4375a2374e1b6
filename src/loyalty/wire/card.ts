// The app's loyalty card, "FidelityV3/GetCard": {`response`, `card`}, the card
// definition holding `card_size`, `discount_value`, ... The order sends the
// reply back as it came, so the card keeps it.
import * as v from 'valibot';

import { wholeAtLeastOne } from './counts';
import { anyRecord } from '@/shell/wire/primitives';

/** The reply's data as the platform sends it. */
export interface CardReply {
  response: unknown;
  card?: unknown;
  [field: string]: unknown;
}

export interface LoyaltyCard {
  /** Stamps per card; null when the definition gives no whole number of at least 1 (no card is drawn). */
  size: number | null;
  /** The reply as it came, for the order. */
  reply: CardReply;
}

/** The app's card, or null when it has none (`response` is not true). */
export type CardAnswer = LoyaltyCard | null;

const cardSize = v.fallback(
  v.pipe(
    anyRecord,
    v.object({ card_size: wholeAtLeastOne }),
    v.transform((card): number | null => card.card_size),
  ),
  null,
);

const cardReply = v.pipe(anyRecord, v.looseObject({ response: v.optional(v.unknown()), card: v.optional(cardSize) }));

/** The card in the reply's data; undefined when the data is no JSON object. */
export function parseCard(data: unknown): CardAnswer | undefined {
  const read = v.safeParse(cardReply, data);
  if (!read.success) return undefined;
  // the reply is kept as the object that came, field order and all
  return read.output.response === true ? { size: read.output.card ?? null, reply: data as CardReply } : null;
}

/** The reply as the order sends it back: the one that came. */
export function serializeCard(card: LoyaltyCard): CardReply {
  return card.reply;
}
