// Which view draws each content type or menu layout. Types whose sections are
// not built yet draw nothing, like any name outside the table.
import type { ComponentType } from 'react';

import { ExistingApiSection } from '@/integrations/existingApi/ExistingApiSection';
import { ExistingDbSection } from '@/integrations/existingDb/ExistingDbSection';
import { GeoPushSection } from '@/integrations/GeoPushSection';
import { ChatSection, WebSection, WebViewSection } from '@/integrations/WebSection';
import { CentralMenu } from '@/menus/CentralMenu';
import { GridCentralMenu } from '@/menus/GridCentralMenu';
import { HomePage } from '@/menus/HomePage';
import { OpacityGridMenu } from '@/menus/OpacityGridMenu';
import { SlimGridMenu } from '@/menus/SlimGridMenu';
import { AboutUsSection } from '@/sections/aboutUs/AboutUsSection';
import { BlogSection } from '@/sections/blog/BlogSection';
import { EventSection } from '@/sections/event/EventSection';
import { BookingSection, FormSection } from '@/sections/forms/FormSection';
import { GallerySection } from '@/sections/gallery/GallerySection';
import { MapSection } from '@/sections/map';
import { NewsSection } from '@/sections/news/NewsSection';
import { PdfSection } from '@/sections/pdf/PdfSection';
import { LoginPdfSection } from '@/sections/reserved/LoginPdfSection';
import { FacebookSection } from '@/sections/social/FacebookSection';
import { TwitterSection } from '@/sections/social/TwitterSection';
import { TeamSection } from '@/sections/team/TeamSection';
import { VideoSection } from '@/sections/video/VideoSection';
import { CatalogueSection, ShopSection } from '@/shop/SellingSection';

import type { SectionHost } from './HostController';

/**
 * Every view takes the same single prop, so the caller can draw whichever one it finds without
 * knowing its kind.
 */
export type SectionView = ComponentType<{ main: SectionHost }>;

/**
 * An entry that draws nothing is still a component: `viewFor('order')` gives this one, while a
 * name outside the table gives null, and a caller can tell the two apart.
 */
const Nothing: SectionView = () => null;

/**
 * Keys are matched exactly, case included, against the host's `currentView`. That holds either a
 * start view from `START_VIEWS` or the `type` of a content item, so both kinds of name share this
 * one table and must not collide. A start view renamed there has to be renamed here too, or its
 * start screen finds no view. Several names may share a component, as `catalogue` and
 * `restaurant_menu` do.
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
  blog: BlogSection,
  news: NewsSection,
  team: TeamSection,
  event: EventSection,
  form: FormSection,
  booking: BookingSection,
  login_pdf: LoginPdfSection,
  pdf: PdfSection,
  video: VideoSection,
  gallery: GallerySection,
  about_us: AboutUsSection,
  map: MapSection,
  facebook: FacebookSection,
  twitter: TwitterSection,
  existing_api: ExistingApiSection,
  existing_db: ExistingDbSection,
  geo_push: GeoPushSection,
  web: WebSection,
  webView: WebViewSection,
  chat: ChatSection,
};

export function viewFor(name: string): SectionView | null {
  return Object.prototype.hasOwnProperty.call(VIEW_TABLE, name) ? VIEW_TABLE[name] : null;
}
