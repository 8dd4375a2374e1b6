// The handles the loyalty screens pass down as `main`.
import type { ContentItem } from '@/shell/types';

import type { FidelityAccount } from '../rules/fidelityAccount';

/** What `FidelityMain` needs of its section. */
export interface FidelitySectionHandle {
  content: ContentItem;
  /** Replaces the header's buttons: the info button (with a `description`) and the gift with its badge. */
  setHeader(count: number, showCards: () => void): void;
  /** The info button's handler: the stamp card view registers how to show its welcome box again (null: none). */
  onInfo(show: (() => void) | null): void;
}

/** `FidelityMain` as its stamp card view and completed cards sheet see it. */
export interface FidelityMainHandle {
  content: ContentItem;
  /** Stamps per card of the app's card; null when it has no usable size. */
  cardSize: number | null;
  currentAccount: FidelityAccount | null;
  currentPoints: number | undefined;
  completedCards: number;
  /** Records the completed card count and updates the header. */
  updateCompletedCards(count: number): void;
  /** Shows or hides the completed cards sheet. */
  updateCardsView(show: boolean): void;
  onInfo(show: (() => void) | null): void;
}
