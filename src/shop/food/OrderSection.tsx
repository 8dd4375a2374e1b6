// The food order section ("order"): the shop's container with dishes. It loads
// the shop settings, keeps the bag and orders in the header, and draws the
// categories, the dishes or one dish as the route's `open` says.
import { isRecord } from '@/shell/types';
import { createSectionContainer } from '@/sections';
import { CategoryList } from '@/shop/CategoryList';
import { loadShopSettings, type SellingContainer, sellingHandle } from '@/shop/sellingContainer';
import { chooseSellingView, type ShopSettings } from '@/shop/sellingRules';

import { DishDetail } from './DishDetail';
import { DishList } from './DishList';

export const OrderSection = createSectionContainer<ShopSettings, SellingContainer>({
  name: 'order',
  load: loadShopSettings,
  extend: (handle, shell) => sellingHandle(handle, shell, true),
  onStart: (main) => main.ResetMenuCounter?.(),
  choose: ({ state }) => {
    const settings = isRecord(state.content.content) ? state.content.content : {};
    const view = typeof state.open.view === 'string' ? state.open.view : '';
    const which = chooseSellingView(settings.divide_as, view);
    return which === 'none' ? null : which;
  },
  views: { categories: CategoryList, list: DishList, detail: DishDetail },
});
