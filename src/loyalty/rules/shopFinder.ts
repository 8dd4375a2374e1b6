// The app's own selling section that the coupon and the completed cards lead
// to. Food ordering's content type is "order", so it is looked for after "food".
import { type AppDefinition, type ContentItem, firstVisibleOfType, type HostParams } from '@/shell/types';

export const SHOP_FINDER_ORDER = ['shop', 'rent', 'food', 'order'] as const;

/** The first section of type "shop", else "rent", else "food", else "order"; false when there is none. */
export function firstShopSection(definition: AppDefinition): ContentItem | false {
  for (const type of SHOP_FINDER_ORDER) {
    const item = firstVisibleOfType(definition, type);
    if (item) return item;
  }
  return false;
}

export function hasShopSection(definition: AppDefinition): boolean {
  return firstShopSection(definition) !== false;
}

/** The section host route that opens the app's shop, or null when it has none. */
export function shopRoute(definition: AppDefinition): HostParams | null {
  const item = firstShopSection(definition);
  return item ? { title: '_blank_', data: item, open: { view: '' } } : null;
}
