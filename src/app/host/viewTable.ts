// Which view draws each content type or menu layout. Types whose sections are
// not built yet draw nothing, like any name outside the table.
import type { ComponentType } from 'react';

import { ChatSection, WebSection, WebViewSection } from '@/integrations/WebSection';
import { CentralMenu } from '@/menus/CentralMenu';
import { GridCentralMenu } from '@/menus/GridCentralMenu';
import { HomePage } from '@/menus/HomePage';
import { OpacityGridMenu } from '@/menus/OpacityGridMenu';
import { SlimGridMenu } from '@/menus/SlimGridMenu';
import { CatalogueSection, ShopSection } from '@/shop/SellingSection';

import type { SectionHost } from './HostController';

/**
 * Each view gets the hosting section as its single prop, `main`, so the table's entries are
 * interchangeable.
 */
export type SectionView = ComponentType<{ main: SectionHost }>;

/**
 * A component that renders null. A name mapped to it is still a known name: `viewFor` returns this
 * component for it, and null only for names the table lacks.
 */
const Nothing: SectionView = () => null;

/**
 * The key type is plain `string`, so the compiler does not catch a misspelt or missing name; look
 * names up through `viewFor`.
 */
export const VIEW_TABLE: Readonly<Record<string, SectionView>> = {
  menu_central: CentralMenu,
  menu_grid_central: GridCentralMenu,
  slim_grid: SlimGridMenu,
  opacity_grid: OpacityGridMenu,
  menu_home: HomePage,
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
  // The own-property check keeps inherited names out: `viewFor('toString')` gives null, where a
  // bare index would return the function from Object.prototype.
  return Object.prototype.hasOwnProperty.call(VIEW_TABLE, name) ? VIEW_TABLE[name] : null;
}
