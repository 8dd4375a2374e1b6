// The selling sections: "shop" buys, "catalogue" and "restaurant_menu" only show.
// The container loads the shop settings first and draws the categories, a
// product list or a product's detail, as its route's `open` says.
import type { ComponentType } from 'react';

import { isRecord } from '@/shell/types';
import { createSectionContainer } from '@/sections';

import { CategoryList } from './CategoryList';
import { ProductDetail } from './ProductDetail';
import { ProductList } from './ProductList';
import { loadShopSettings, type SellingContainer, sellingHandle } from './sellingContainer';
import { chooseSellingView, type ShopSettings } from './sellingRules';

type SellingViews = { list: ComponentType<{ main: SellingContainer }>; detail: ComponentType<{ main: SellingContainer }> };

/** A selling container: the categories, a list or one item, as the route's `open` and the item's `divide_as` say. */
export function sellingSection(canPurchase: boolean, name = 'selling', views: SellingViews = { list: ProductList, detail: ProductDetail }) {
  return createSectionContainer<ShopSettings, SellingContainer>({
    name,
    load: loadShopSettings,
    extend: (handle, shell) => sellingHandle(handle, shell, canPurchase),
    onStart: (main) => main.ResetMenuCounter?.(),
    choose: ({ state }) => {
      const settings = isRecord(state.content.content) ? state.content.content : {};
      const view = typeof state.open.view === 'string' ? state.open.view : '';
      const which = chooseSellingView(settings.divide_as, view);
      return which === 'none' ? null : which;
    },
    views: { categories: CategoryList, ...views },
  });
}

export const ShopSection = sellingSection(true);

export const CatalogueSection = sellingSection(false);
