// Where the selling sections lead: the bag, the orders, a product, a category,
// and the header buttons of a shop.
import type { SectionHost } from '@/shell/host/SectionHost';
import type { Shell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';

import { type ShopShell, shopUtilityFor } from './ShopUtility';

/** What moving from a selling section takes: the string table and the navigation service. */
export type SellingNav = Pick<Shell, 'strings' | 'navigation'>;

/** The bag of a selling section, pushed from its header or after adding a product. */
export function openBag({ strings, navigation }: SellingNav, rif: string | number | undefined): void {
  void navigation.navigate('AppHandler', { title: strings.get('Carrello'), data: { type: 'shop_bag' }, open: { view: '', rif } });
}

export function openOrders({ strings, navigation }: SellingNav, rif: string | number | undefined): void {
  void navigation.navigate('AppHandler', { title: strings.get('Ordini'), data: { type: 'orders' }, open: { view: '', rif } });
}

/** A product's detail on a route of its own, with the header title hidden. */
export function openProduct({ navigation }: Pick<Shell, 'navigation'>, item: ContentItem, time: unknown): void {
  void navigation.navigate('AppHandler', { title: '_blank_', data: item, open: { view: 'detail', id: time } });
}

/** The products of one category, titled with the category. */
export function openCategory({ navigation }: Pick<Shell, 'navigation'>, item: ContentItem, title: string | undefined, index: unknown): void {
  void navigation.navigate('AppHandler', { title, data: item, open: { view: 'list', id: index } });
}

/** Puts the bag (with its count) and orders buttons into the host's header. */
export function resetMenuCounter(
  shell: SellingNav & ShopShell,
  host: SectionHost,
  rif: string | number | undefined,
): void {
  void shopUtilityFor(shell)
    .countBag(rif)
    .catch(() => 0)
    .then((count) => {
      host.setHeader({
        rightMenu: [
          { act: 'shop_bag', icon: 'shopping-cart', number: count, callback: () => openBag(shell, rif) },
          { act: 'order_list', icon: 'list-alt', callback: () => openOrders(shell, rif) },
        ],
      });
    });
}
