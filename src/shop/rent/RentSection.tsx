// The rent section: the shop's container without categories. It loads the
// shop settings, keeps the bag and orders in the header, and draws the item
// list or one item's page.
import { createSectionContainer } from '@/sections/ui';
import { ProductList } from '@/shop/ProductList';
import { loadShopSettings, type SellingContainer, sellingHandle } from '@/shop/sellingContainer';
import type { ShopSettingsReply } from '@/shop/wire/shopSettings';

import { RentDetail } from './RentDetail';

export const RentSection = createSectionContainer<ShopSettingsReply, SellingContainer>({
  name: 'rent',
  load: loadShopSettings,
  extend: (handle, shell) => sellingHandle(handle, shell, true),
  onStart: (main) => main.resetMenuCounter?.(),
  choose: ({ state }) => {
    const view = typeof state.open.view === 'string' ? state.open.view : '';
    if (view === '' || view === 'list') return 'list';
    return view === 'detail' ? 'detail' : null;
  },
  views: { list: ProductList, detail: RentDetail },
});
