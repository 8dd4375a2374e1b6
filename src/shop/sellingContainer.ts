// The handle a selling container gives its views, and what it loads first:
// the section's settings (its own list, or the app's shop settings).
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
 * The contact address of a detail: the "extra" element of the section's
 * settings list, else (product and dish pages) the section's own `email`.
 */
export function sectionContact(main: Pick<SellingContainer, 'shopSettings' | 'content'>, withSectionEmail: boolean): string {
  const fromSettings = main.shopSettings.contactEmail;
  if (fromSettings !== '' || !withSectionEmail) return fromSettings;
  const own = main.content.content.email;
  return typeof own === 'string' ? own : '';
}

/**
 * The section's settings, the container's configuration: a section keeping
 * its own answers them, the others the app's shop settings. A failure reaches
 * the container (the retry screen, or the kept copy), never an empty record.
 */
export async function loadShopSettings(item: ContentItem, shell: Pick<Shell, 'client' | 'appId'>): Promise<ShopSettingsReply> {
  const body: Record<string, unknown> = { app_id: shell.appId, type: 'settings' };
  if (item.id !== undefined && item.id !== null && item.id !== '') body.section_rif = item.id;
  return shopSettingsReply(await readData(shell.client.getData(body)));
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
