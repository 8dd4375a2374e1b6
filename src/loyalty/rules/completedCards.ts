// Spending the completed cards in the shop, and the "Usa ora" prompt's buttons.
import { type AppDefinition, type ContentItem, firstVisibleOfType } from '@/shell/types';

import { type FidelityAccount, spendCards } from './fidelityAccount';
import { type FidelitySyncer, type SyncCallback, syncWith } from './fidelitySync';
import type { LoyaltyServices } from './loyaltyRequests';

/** String table keys of the prompt's title and message. */
export const USE_NOW_TITLE = 'Usa ora';
export const USE_NOW_MESSAGE = 'Utilizza ora la tua carta fedeltà';

export type UseNowAction = 'close' | 'use_in_shop' | 'buy_now';

export interface UseNowButton {
  action: UseNowAction;
  /** The label's string table key. */
  textKey: string;
  style?: 'cancel';
}

/** The app's first "shop" section, where "Acquista ora" leads: rentals and food ordering do not take the cards. */
export function shopForCards(definition: AppDefinition): ContentItem | false {
  return firstVisibleOfType(definition, 'shop');
}

/** The prompt's buttons in their order, each only when it applies. */
export function promptButtons(o: { realShop: unknown; hasShop: boolean }): UseNowButton[] {
  const buttons: UseNowButton[] = [{ action: 'close', textKey: 'chiudi', style: 'cancel' }];
  if (o.realShop === true) buttons.push({ action: 'use_in_shop', textKey: 'Usa nel negozio' });
  if (o.hasShop) buttons.push({ action: 'buy_now', textKey: 'Acquista ora' });
  return buttons;
}

/**
 * Spends every completed card in one queued pass, then syncs; `onSynced` gets
 * the stand-in's answer. Resolves once the record is written (the count to
 * show at once is 0), or to null with nothing spent: no account, or a store
 * that would not take the change.
 */
export async function spendAllCards(
  shell: Pick<LoyaltyServices, 'store'>,
  jobs: FidelitySyncer,
  onSynced: SyncCallback,
  nowMs: number = Date.now(),
): Promise<FidelityAccount | null> {
  const written = await spendCards(shell.store, 'all', nowMs).catch(() => null);
  if (written !== null) syncWith(jobs, onSynced);
  return written;
}
