// The handle a selling container gives its views, and what it loads first:
// the shop settings of the app.
import { readData } from '@/shell/request';
import type { Shell } from '@/shell/ShellContext';
import { type ContentItem, isRecord, type ItemSettings } from '@/shell/types';
import type { ConfiguredContainer, ContainerHandle } from '@/sections';

import type { ShopSettings } from './sellingRules';
import { resetMenuCounter } from './sellingNav';

/** What a selling container offers the views it draws (their `main`); `main.main` is the host. */
export interface SellingContainer extends ConfiguredContainer<ShopSettings> {
  /** The item, its settings always a record. */
  readonly content: ContentItem & { content: ItemSettings };
  /** The item's `rif`, "" when it has none. */
  readonly rif: string | number;
  /** The shop settings; `{}` when they could not be read. */
  readonly CurrentSettings: ShopSettings;
  /** Present (false) on catalogues: nothing can be bought. */
  readonly CanPurchase?: false;
  /** Shop only: refreshes the bag badge and the header buttons. */
  ResetMenuCounter?(): void;
}

/** The section's one currency (the shop settings' `valuta`), for every price it shows. */
export function sectionCurrency(main: Pick<SellingContainer, 'CurrentSettings'>): string | undefined {
  return typeof main.CurrentSettings.valuta === 'string' ? main.CurrentSettings.valuta : undefined;
}

/** The app's shop settings; a failed or odd answer is no settings, and the section is drawn all the same. */
export function loadShopSettings(_item: ContentItem, shell: Pick<Shell, 'client'>): Promise<ShopSettings> {
  return readData(shell.client.getData({ app_id: shell.client.appId, type: 'settings' }))
    .then((data) => (isRecord(data) ? (data as ShopSettings) : {}))
    .catch(() => ({}));
}

/** The selling handle over the container's: a shop can buy and has the bag in its header, a catalogue cannot. */
export function sellingHandle(handle: ContainerHandle<ShopSettings>, shell: Shell, canPurchase: boolean): SellingContainer {
  const item = handle.content;
  const rif = item.rif ?? '';
  const content = { ...item, content: isRecord(item.content) ? item.content : {} };
  const base = { ...handle, content, rif, CurrentSettings: handle.config };
  if (!canPurchase) return { ...base, CanPurchase: false };
  return { ...base, ResetMenuCounter: () => resetMenuCounter(shell, handle.main, rif) };
}
