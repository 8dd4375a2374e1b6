// Which view draws each content type or menu layout: the one place that knows
// every section. Sections load on demand, each its own chunk of the web build;
// the four small menus are drawn at once. A name outside the table draws nothing.
import { type ComponentType, createElement, lazy, useState } from 'react';

import { CentralMenu } from '@/menus/CentralMenu';
import { GridCentralMenu } from '@/menus/GridCentralMenu';
import { OpacityGridMenu } from '@/menus/OpacityGridMenu';
import { SlimGridMenu } from '@/menus/SlimGridMenu';
import type { SectionHost, SectionView } from '@/shell/host/SectionHost';

type Module = Record<string, unknown>;

interface OnDemand {
  /** The module's import, and the name it exports the view under. */
  load: () => Promise<Module>;
  name: string;
  /** Imports the module once; a failed import may be tried again. */
  fetch(): Promise<void>;
  loaded: ComponentType<{ main: SectionHost }> | null;
}

/** The views loaded on demand, by the view the table holds. */
export const LOADERS = new Map<SectionView, OnDemand>();

/**
 * A view loaded with its module the first time it is needed. The host asks
 * for the code first (`preload`) and draws the view once it is in, so no
 * suspended render (which React holds back for a while) is in the way;
 * drawn earlier, it suspends like any lazy component.
 */
function onDemand<M extends Module>(load: () => Promise<M>, name: keyof M & string): SectionView {
  let pending: Promise<void> | null = null;
  const entry: OnDemand = {
    load,
    name,
    loaded: null,
    fetch: () =>
      (pending ??= load().then(
        (m) => {
          entry.loaded = m[name] as ComponentType<{ main: SectionHost }>;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      )),
  };
  const Lazy = lazy(() => entry.fetch().then(() => ({ default: entry.loaded as ComponentType<{ main: SectionHost }> })));
  function View(props: { main: SectionHost }) {
    // one way per mount, so a section drawn while loading is not built twice
    const [direct] = useState(() => entry.loaded);
    return direct ? createElement(direct, props) : createElement(Lazy, props);
  }
  View.displayName = `onDemand(${name})`;
  LOADERS.set(View, entry);
  return View;
}

export const VIEW_TABLE: Readonly<Record<string, SectionView>> = {
  menu_central: CentralMenu,
  menu_grid_central: GridCentralMenu,
  slim_grid: SlimGridMenu,
  opacity_grid: OpacityGridMenu,
  menu_home: onDemand(() => import('@/menus/HomePage'), 'HomePage'),
  shop: onDemand(() => import('@/shop/SellingSection'), 'ShopSection'),
  catalogue: onDemand(() => import('@/shop/SellingSection'), 'CatalogueSection'),
  restaurant_menu: onDemand(() => import('@/shop/SellingSection'), 'CatalogueSection'),
  order: onDemand(() => import('@/shop/food/OrderSection'), 'OrderSection'),
  rent: onDemand(() => import('@/shop/rent/RentSection'), 'RentSection'),
  shop_bag: onDemand(() => import('@/checkout/BagSection'), 'BagSection'),
  payNow: onDemand(() => import('@/checkout/pay/PayNowSection'), 'PayNowSection'),
  orders: onDemand(() => import('@/checkout/orders/OrdersSection'), 'OrdersSection'),
  fidelity: onDemand(() => import('@/loyalty/fidelity/FidelitySection'), 'FidelitySection'),
  coupon: onDemand(() => import('@/loyalty/coupon/CouponSection'), 'CouponSection'),
  blog: onDemand(() => import('@/sections/blog/BlogSection'), 'BlogSection'),
  news: onDemand(() => import('@/sections/news/NewsSection'), 'NewsSection'),
  team: onDemand(() => import('@/sections/team/TeamSection'), 'TeamSection'),
  event: onDemand(() => import('@/sections/event/EventSection'), 'EventSection'),
  form: onDemand(() => import('@/sections/forms/FormSection'), 'FormSection'),
  booking: onDemand(() => import('@/sections/forms/FormSection'), 'BookingSection'),
  login_pdf: onDemand(() => import('@/sections/reserved/LoginPdfSection'), 'LoginPdfSection'),
  pdf: onDemand(() => import('@/sections/pdf/PdfSection'), 'PdfSection'),
  video: onDemand(() => import('@/sections/video/VideoSection'), 'VideoSection'),
  gallery: onDemand(() => import('@/sections/gallery/GallerySection'), 'GallerySection'),
  about_us: onDemand(() => import('@/sections/aboutUs/AboutUsSection'), 'AboutUsSection'),
  map: onDemand(() => import('@/sections/map'), 'MapSection'),
  facebook: onDemand(() => import('@/sections/social/FacebookSection'), 'FacebookSection'),
  twitter: onDemand(() => import('@/sections/social/TwitterSection'), 'TwitterSection'),
  existing_api: onDemand(() => import('@/integrations/existingApi/ExistingApiSection'), 'ExistingApiSection'),
  existing_db: onDemand(() => import('@/integrations/existingDb/ExistingDbSection'), 'ExistingDbSection'),
  geo_push: onDemand(() => import('@/integrations/GeoPushSection'), 'GeoPushSection'),
  web: onDemand(() => import('@/integrations/WebSection'), 'WebSection'),
  webView: onDemand(() => import('@/integrations/WebSection'), 'WebViewSection'),
  chat: onDemand(() => import('@/integrations/WebSection'), 'ChatSection'),
};

export function viewFor(name: string): SectionView | null {
  return Object.prototype.hasOwnProperty.call(VIEW_TABLE, name) ? VIEW_TABLE[name] : null;
}

/** How the view of this name is loaded; undefined for views drawn at once and names outside the table. */
function onDemandEntry(name: string): OnDemand | undefined {
  const view = viewFor(name);
  return view ? LOADERS.get(view) : undefined;
}

export function isReady(name: string): boolean {
  const entry = onDemandEntry(name);
  return entry === undefined || entry.loaded !== null;
}

export function preload(name: string): Promise<void> {
  const entry = onDemandEntry(name);
  if (entry === undefined) return Promise.resolve();
  return entry.fetch().catch((e: unknown) => {
    // the host draws the view all the same: it suspends, and fails inside its boundary
    if (__DEV__) console.warn('section code not loaded', name, e);
  });
}
