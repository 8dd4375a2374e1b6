// The card shown before sign-up: its empty grid, small enough to sit above the
// registration button, and a line saying what a full card gives.
import { formatPrice } from '@/shop';

import type { LoyaltyCard } from '../wire/card';
import type { GridGeometry } from './stampRules';

/** At most this many cells a row, so a card of 10 takes two rows. */
const PREVIEW_COLUMNS = 5;

/** The preview grid across `width` (whole points): up to five columns, never more than the card's stamps. */
export function previewGeometry(width: number, size: number): GridGeometry {
  const gridWidth = Number.isFinite(width) && width > 0 ? Math.floor(width) : 0;
  const columns = Math.max(1, Math.min(PREVIEW_COLUMNS, Number.isInteger(size) && size > 0 ? size : 1));
  return { columns, cellSize: gridWidth / columns, gridWidth };
}

/** What a full card takes off an order, as the order reads it; null when the card gives no amount above 0. */
export function cardWorth(card: Pick<LoyaltyCard, 'terms'> | null): number | null {
  const value = card?.terms?.discountValue;
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : null;
}

/** What the card asks and gives: its stamps, and what a full card takes off an order when the card says. */
export function cardOfferText(size: number, worth: number | null, textOf: (key: string) => string, language: string): string {
  const stamps = new Intl.NumberFormat(language).format(size);
  if (worth === null) return textOf('fidelity_card_size').replace('%N', stamps);
  return textOf('fidelity_card_worth').replace('%N', stamps).replace('%VAL', formatPrice(worth));
}
