// The handle a selling container gives its views, and what it loads first:
// the shop settings of the app.
import { readData } from '@/shell/request';
import type { Shell } from '@/shell/ShellContext';
import { type ContentItem, isRecord, type ItemSettings } from '@/shell/types';
import type { ConfiguredContainer, ContainerHandle } from '@/sections';

import { parseShopSettings, type ShopSettings, type ShopSettingsReply, shopSettingsReply } from './wire/shopSettings';
import { resetMenuCounter } from './sellingNav';

/** What a selling container offers the views it draws (their `main`); `main.main` is the host. */
export interface SellingContainer extends ConfiguredContainer<ShopSettingsReply> {
  /** The item, its settings always a record. */
  readonly content: ContentItem & { content: ItemSettings };
  /** The item's id, "" when it has none. */
  readonly itemId: string | number;
  /** The shop settings, read from the container's configuration. */
  readonly shopSettings: ShopSettings;
  /** Present (false) on catalogues: nothing can be bought. */
  readonly canPurchase?: false;
  /** Shop only: refreshes the bag badge and the header buttons. */
  resetMenuCounter?(): void;
}

/** The section's one currency, for every price it shows; none: `formatPrice`'s default. */
export function sectionCurrency(main: Pick<SellingContainer, 'shopSettings'>): string | undefined {
  return main.shopSettings.currency;
}

/**
 * The app's shop settings, the container's configuration: a failure reaches
 * the container (the retry screen, or the kept copy), never an empty record.
 */
export async function loadShopSettings(_item: ContentItem, shell: Pick<Shell, 'client' | 'appId'>): Promise<ShopSettingsReply> {
  return shopSettingsReply(await readData(shell.client.getData({ app_id: shell.appId, type: 'settings' })));
}

/** The selling handle over the container's: a shop can buy and has the bag in its header, a catalogue cannot. */
export function sellingHandle(handle: ContainerHandle<ShopSettingsReply>, shell: Shell, canPurchase: boolean): SellingContainer {
  const item = handle.content;
  const itemId = item.id ?? '';
  const content = { ...item, content: isRecord(item.content) ? item.content : {} };
  const base = { ...handle, content, itemId, shopSettings: parseShopSettings(handle.config) };
  if (!canPurchase) return { ...base, canPurchase: false };
  return { ...base, resetMenuCounter: () => resetMenuCounter(shell, handle.main, itemId) };
}
