// The app's own selling section that the coupon and the completed cards lead
// to. Food ordering's content type is "order", so it is looked for after "food".
import type { AppApi } from '@/shell/AppApi';
import type { ContentItem, HostParams } from '@/shell/types';

export const SHOP_FINDER_ORDER = ['shop', 'rent', 'food', 'order'] as const;

type Finder = Pick<AppApi, 'GetFirstVisibleOfType'>;

/** The first section of type "shop", else "rent", else "food", else "order"; false when there is none. */
export function firstShopSection(api: Finder): ContentItem | false {
  for (const type of SHOP_FINDER_ORDER) {
    const item = api.GetFirstVisibleOfType(type);
    if (item) return item;
  }
  return false;
}

export function ShopFinder(api: Finder): boolean {
  return firstShopSection(api) !== false;
}

/** The section host route that opens the app's shop, or null when it has none. */
export function shopRoute(api: Finder & Pick<AppApi, 'ViewType'>): HostParams | null {
  const item = firstShopSection(api);
  return item ? api.ViewType({ force_title: '_blank_', data: item, open: { view: '' } }) : null;
}
