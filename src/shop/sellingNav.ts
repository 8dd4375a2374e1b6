// Where the selling sections lead: the bag, the orders, a product, a category,
// and the header buttons of a shop.
import type { SectionHost } from '@/shell/host/SectionHost';
import type { Shell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';

import { shopUtilityFor } from './ShopUtility';

/** What moving from a selling section takes: the platform client and the navigation service. */
export type SellingNav = Pick<Shell, 'api' | 'NavigationService'>;

/** The bag of a selling section, pushed from its header or after adding a product. */
export function openBag({ api, NavigationService }: SellingNav, rif: string | number | undefined): void {
  void NavigationService.navigate(
    'AppHandler',
    api.ViewType({ force_title: api.getString('Carrello'), data: { type: 'shop_bag' }, open: { view: '', rif } }),
  );
}

export function openOrders({ api, NavigationService }: SellingNav, rif: string | number | undefined): void {
  void NavigationService.navigate(
    'AppHandler',
    api.ViewType({ force_title: api.getString('Ordini'), data: { type: 'orders' }, open: { view: '', rif } }),
  );
}

/** A product's detail on a route of its own, with the header title hidden. */
export function openProduct({ api, NavigationService }: SellingNav, item: ContentItem, time: unknown): void {
  void NavigationService.navigate('AppHandler', api.ViewType({ force_title: '_blank_', data: item, open: { view: 'detail', id: time } }));
}

/** The products of one category, titled with the category. */
export function openCategory({ api, NavigationService }: SellingNav, item: ContentItem, title: string | undefined, index: unknown): void {
  void NavigationService.navigate('AppHandler', api.ViewType({ force_title: title, data: item, open: { view: 'list', id: index } }));
}

/** Puts the bag (with its count) and orders buttons into the host's header. */
export function resetMenuCounter(nav: SellingNav, host: SectionHost, rif: string | number | undefined): void {
  void shopUtilityFor(nav.api)
    .GetCurrentBagCount(rif)
    .catch(() => 0)
    .then((count) => {
      host.SetHeader({
        RightMenu: [
          { act: 'shop_bag', icon: 'shopping-cart', number: count, callback: () => openBag(nav, rif) },
          { act: 'order_list', icon: 'list-alt', callback: () => openOrders(nav, rif) },
        ],
      });
    });
}
