// The app's loyalty card, "FidelityV3/GetCard": {`response`, `card`}, the card
// definition holding `card_size`, `discount_value`, ... The order sends the
// reply back as it came, so the card keeps it.
import * as v from 'valibot';

import { wholeAtLeastOne } from './counts';
import { anyRecord } from '@/shell/wire/primitives';
import { readNumberLenient } from '@/shop';

/** The reply's data as the platform sends it. */
export interface CardReply {
  response: unknown;
  card?: unknown;
  [field: string]: unknown;
}

/** What a card gives an order, read as the order reads them (NaN when a field holds no number). */
export interface CardTerms {
  /** The amount one completed card takes off an order (`discount_value`). */
  discountValue: number;
  /** The purchase amount that earns one point (`point_every`). */
  pointEvery: number;
}

export interface LoyaltyCard {
  /** Stamps per card; null when the definition gives no whole number of at least 1 (no card is drawn). */
  size: number | null;
  /** Null when the reply holds no card definition: the order then earns and spends nothing. */
  terms: CardTerms | null;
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

const cardTerms = v.pipe(
  anyRecord,
  v.transform((card): CardTerms => ({ discountValue: readNumberLenient(card.discount_value), pointEvery: readNumberLenient(card.point_every) })),
);

const cardReply = v.pipe(anyRecord, v.looseObject({ response: v.optional(v.unknown()), card: v.optional(v.unknown()) }));

/** The card in the reply's data; undefined when the data is no JSON object. */
export function parseCard(data: unknown): CardAnswer | undefined {
  const read = v.safeParse(cardReply, data);
  if (!read.success) return undefined;
  // the reply is kept as the object that came, field order and all
  if (read.output.response !== true) return null;
  const { card } = read.output;
  const terms = v.safeParse(cardTerms, card);
  return { size: v.parse(cardSize, card), terms: terms.success ? terms.output : null, reply: data as CardReply };
}

/** The reply as the order sends it back: the one that came. */
export function serializeCard(card: LoyaltyCard): CardReply {
  return card.reply;
}
