// Which view draws each content type or menu layout. Types whose sections are
// not built yet draw nothing, like any name outside the table.
import type { ComponentType } from 'react';

import { ChatSection, WebSection, WebViewSection } from '@/integrations/WebSection';
import { CatalogueSection, ShopSection } from '@/shop/SellingSection';

import type { SectionHost } from './HostController';

export type SectionView = ComponentType<{ main: SectionHost }>;

const Nothing: SectionView = () => null;

export const VIEW_TABLE: Readonly<Record<string, SectionView>> = {
  menu_central: Nothing,
  menu_grid_central: Nothing,
  slim_grid: Nothing,
  opacity_grid: Nothing,
  menu_home: Nothing,
  shop: ShopSection,
  catalogue: CatalogueSection,
  restaurant_menu: CatalogueSection,
  order: Nothing,
  rent: Nothing,
  shop_bag: Nothing,
  payNow: Nothing,
  orders: Nothing,
  fidelity: Nothing,
  coupon: Nothing,
  blog: Nothing,
  news: Nothing,
  team: Nothing,
  event: Nothing,
  form: Nothing,
  booking: Nothing,
  login_pdf: Nothing,
  pdf: Nothing,
  video: Nothing,
  gallery: Nothing,
  about_us: Nothing,
  map: Nothing,
  facebook: Nothing,
  twitter: Nothing,
  existing_api: Nothing,
  existing_db: Nothing,
  geo_push: Nothing,
  web: WebSection,
  webView: WebViewSection,
  chat: ChatSection,
};

export function viewFor(name: string): SectionView | null {
  return Object.prototype.hasOwnProperty.call(VIEW_TABLE, name) ? VIEW_TABLE[name] : null;
}
