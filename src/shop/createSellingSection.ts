// The selling container the shop, the catalogues and food ordering share: it
// loads the shop settings and draws the categories, a list or one item, as the
// route's `open` and the item's `divideAs` say. The views come from the caller,
// so each section's chunk keeps its own.
import type { ComponentType } from 'react';

import { isRecord } from '@/shell/types';
import { createSectionContainer } from '@/sections/ui';

import { CategoryList } from './CategoryList';
import { loadShopSettings, type SellingContainer, sellingHandle } from './sellingContainer';
import { chooseSellingView } from './rules/sellingRules';
import type { ShopSettingsReply } from './wire/shopSettings';

export interface SellingViews {
  list: ComponentType<{ main: SellingContainer }>;
  detail: ComponentType<{ main: SellingContainer }>;
}

export function createSellingSection(canPurchase: boolean, name: string, views: SellingViews) {
  return createSectionContainer<ShopSettingsReply, SellingContainer>({
    name,
    load: loadShopSettings,
    extend: (handle, shell) => sellingHandle(handle, shell, canPurchase),
    onStart: (main) => main.resetMenuCounter?.(),
    choose: ({ state }) => {
      const settings = isRecord(state.content.content) ? state.content.content : {};
      const view = typeof state.open.view === 'string' ? state.open.view : '';
      const which = chooseSellingView(settings.divideAs, view);
      return which === 'none' ? null : which;
    },
    views: { categories: CategoryList, ...views },
  });
}
