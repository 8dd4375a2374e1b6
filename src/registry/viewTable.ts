// Which view draws each content type or menu layout: the one place that knows
// every section. Sections load on demand, each its own chunk of the web build;
// the four small menus are drawn at once. Types whose sections are not built
// yet draw nothing, like any name outside the table.
import { type ComponentType, lazy } from 'react';

import { CentralMenu } from '@/menus/CentralMenu';
import { GridCentralMenu } from '@/menus/GridCentralMenu';
import { OpacityGridMenu } from '@/menus/OpacityGridMenu';
import { SlimGridMenu } from '@/menus/SlimGridMenu';
import type { SectionHost, SectionView } from '@/shell/host/SectionHost';

type Module = Record<string, unknown>;

/** How each on-demand view is loaded: its module and the name it exports the view under. */
export const LOADERS = new Map<SectionView, { load: () => Promise<Module>; name: string }>();

/** A view loaded with its module the first time it is drawn. */
function onDemand<M extends Module>(load: () => Promise<M>, name: keyof M & string): SectionView {
  const view = lazy(() => load().then((m) => ({ default: m[name] as ComponentType<{ main: SectionHost }> })));
  LOADERS.set(view, { load, name });
  return view;
}

const Nothing: SectionView = () => null;

export const VIEW_TABLE: Readonly<Record<string, SectionView>> = {
  menu_central: CentralMenu,
  menu_grid_central: GridCentralMenu,
  slim_grid: SlimGridMenu,
  opacity_grid: OpacityGridMenu,
  menu_home: onDemand(() => import('@/menus/HomePage'), 'HomePage'),
  shop: onDemand(() => import('@/shop/SellingSection'), 'ShopSection'),
  catalogue: onDemand(() => import('@/shop/SellingSection'), 'CatalogueSection'),
  restaurant_menu: onDemand(() => import('@/shop/SellingSection'), 'CatalogueSection'),
  order: Nothing,
  rent: Nothing,
  shop_bag: Nothing,
  payNow: Nothing,
  orders: Nothing,
  fidelity: Nothing,
  coupon: Nothing,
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
