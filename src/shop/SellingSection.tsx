// The selling sections: "shop" buys, "catalogue" and "restaurant_menu" only show.
// A container loads the shop settings and draws the categories, a product list
// or a product's detail, as its route's `open` says.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, NavigationService } from '@/shell/globals';
import type { SectionHost } from '@/shell/host/SectionHost';
import { readData } from '@/shell/request';
import { type ContentItem, isRecord, type ItemSettings, type OpenRecord } from '@/shell/types';

import { CategoryList } from './CategoryList';
import { ProductDetail } from './ProductDetail';
import { ProductList } from './ProductList';
import { chooseSellingView, type ShopSettings } from './sellingRules';
import { ShopUtility } from './ShopUtility';

/** What a selling container offers the views it draws (their `main`). */
export interface SellingContainer {
  host: SectionHost;
  content: ContentItem & { content: ItemSettings };
  rif: string | number;
  open: OpenRecord;
  CurrentSettings: ShopSettings;
  /** Present (false) on catalogues: nothing can be bought. */
  CanPurchase?: false;
  /** Shop only: refreshes the bag badge and the header buttons. */
  ResetMenuCounter?: () => void;
}

/** The bag of a selling section, pushed from its header or after adding a product. */
export function openBag(rif: string | number | undefined): void {
  void NavigationService.navigate(
    'AppHandler',
    api.ViewType({ force_title: api.getString('Carrello'), data: { type: 'shop_bag' }, open: { view: '', rif } }),
  );
}

function openOrders(rif: string | number | undefined): void {
  void NavigationService.navigate(
    'AppHandler',
    api.ViewType({ force_title: api.getString('Ordini'), data: { type: 'orders' }, open: { view: '', rif } }),
  );
}

/** Puts the bag (with its count) and orders buttons into the host's header. */
export function resetMenuCounter(host: SectionHost, rif: string | number | undefined): void {
  void ShopUtility.GetCurrentBagCount(rif)
    .catch(() => 0)
    .then((count) => {
      host.SetHeader({
        RightMenu: [
          { act: 'shop_bag', icon: 'shopping-cart', number: count, callback: () => openBag(rif) },
          { act: 'order_list', icon: 'list-alt', callback: () => openOrders(rif) },
        ],
      });
    });
}

function Container({ main, canPurchase }: { main: SectionHost; canPurchase: boolean }) {
  const [settings, setSettings] = useState<ShopSettings | null>(null);
  // the item and instructions this container started with (a new item remounts it)
  const [container] = useState<SellingContainer>(() => {
    const item = main.content;
    const rif = item.rif ?? '';
    const content = { ...item, content: isRecord(item.content) ? item.content : {} };
    const c: SellingContainer = { host: main, content, rif, open: main.open, CurrentSettings: {} };
    if (canPurchase) c.ResetMenuCounter = () => resetMenuCounter(main, rif);
    else c.CanPurchase = false;
    return c;
  });
  const view = typeof container.open.view === 'string' ? container.open.view : '';

  useEffect(() => {
    let live = true;
    readData(api.GetData({ app_id: api.app_id, type: 'settings' }))
      .then((data) => (isRecord(data) ? (data as ShopSettings) : {}))
      .catch(() => ({}))
      .then((s) => {
        if (live) setSettings(s);
      });
    container.ResetMenuCounter?.();
    return () => {
      live = false;
    };
  }, [container]);

  // one object per load, so the views' own effects run once
  const withSettings = useMemo(() => (settings ? { ...container, CurrentSettings: settings } : null), [container, settings]);
  if (withSettings === null) return null;
  const which = chooseSellingView(container.content.content.divide_as, view);
  return (
    <View style={styles.fill} testID={`selling-${which}`}>
      {which === 'categories' ? <CategoryList main={withSettings} /> : null}
      {which === 'list' ? <ProductList main={withSettings} /> : null}
      {which === 'detail' ? <ProductDetail main={withSettings} /> : null}
    </View>
  );
}

/** A new content item (the side drawer may swap it) starts the container again. */
export function ShopSection({ main }: { main: SectionHost }) {
  return <Container key={String(main.content.rif)} main={main} canPurchase />;
}

export function CatalogueSection({ main }: { main: SectionHost }) {
  return <Container key={String(main.content.rif)} main={main} canPurchase={false} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
