// Rules of the selling sections (shop, catalogue, restaurant menu) that need no screen.
import type { ProductListItem } from '../wire/products';
import type { ShopSettings } from '../wire/shopSettings';

export type SellingView = 'categories' | 'list' | 'detail' | 'none';


/** Which view a selling container draws, once its settings have arrived. */
export function chooseSellingView(divideAs: unknown, view: string): SellingView {
  if (divideAs === 'category' && view === '') return 'categories';
  if (view === 'list' || view === '') return 'list';
  if (view === 'detail') return 'detail';
  return 'none';
}

export interface ProductLayout {
  grid: boolean;
  columns: number;
  cellWidth: number;
  cellHeight: number;
}

/** Columns by the shorter side over 160; "optimized" is a list below 720 and a grid above. */
export function productLayout(displayAs: unknown, window: { width: number; height: number }): ProductLayout {
  const shorter = Math.min(window.width, window.height);
  const columns = Math.max(1, Math.floor(shorter / 160));
  let grid: boolean;
  if (displayAs === 'list') grid = false;
  else if (displayAs === 'optimized') grid = shorter >= 720;
  else grid = true;
  return grid
    ? { grid, columns, cellWidth: Math.floor(window.width / columns), cellHeight: 220 }
    : { grid, columns: 1, cellWidth: window.width, cellHeight: 150 };
}

/** "title": by title, locale-aware; "time": newest first; otherwise the server's order. */
export function orderProducts<T extends ProductListItem>(items: T[], orderAs: unknown, locale?: string): T[] {
  if (orderAs === 'title') return [...items].sort((a, b) => a.title.localeCompare(b.title, locale));
  if (orderAs === 'time') return [...items].sort((a, b) => Number(b.id) - Number(a.id));
  return items;
}

/**
 * The lowest of the shipping methods' prices; unreadable ones (NaN) are
 * skipped. A running 0 counts as nothing found yet, so it is replaced by the
 * next readable price.
 */
export function lowestShipping(prices: readonly number[]): number {
  let low = 0;
  for (const price of prices) {
    if (Number.isNaN(price)) continue;
    if (low === 0) low = price;
    low = Math.min(low, price);
  }
  return low;
}

/** The lines of the shop's information block, in order; none means no block. */
export function infoLines(
  s: ShopSettings,
  text: (key: string) => string,
  format: (amount: unknown) => string,
): string[] {
  const lines: string[] = [];
  if (s.localShippingPrices !== undefined) {
    const country = s.shopCountry !== undefined && s.shopCountry !== '' ? ' (' + s.shopCountry + '): ' : ': ';
    lines.push(text('shipment_cost') + country + format(lowestShipping(s.localShippingPrices)));
  }
  if (s.outShippingEnabled && s.outShippingPrices !== undefined) {
    lines.push(text("Spese di spedizione all'estero") + ': ' + format(lowestShipping(s.outShippingPrices)));
  }
  if (s.freeShipping) {
    lines.push(text('free_shipment_above').replace('%VAL', () => format(s.freeShippingAbove)));
  }
  if (s.discount) {
    lines.push(
      text('perc_discount_value')
        .replace('%PERC', () => s.discountPercentText + '%')
        .replace('%VAL', () => format(s.discountMinValue)),
    );
  }
  return lines;
}

/** Gallery picture references of a product, in order; five filled fields show no gallery. */
export function galleryImages(record: Record<string, unknown>): string[] {
  const out: string[] = [];
  for (let i = 0; i <= 4; i++) {
    const v = record['image_gallery_' + i];
    if (typeof v === 'string' && v !== '') out.push(v);
  }
  return out.length > 4 ? [] : out;
}

export interface GalleryTile {
  index: number;
  half: boolean;
}

/** Rows of the gallery: 1 full; 2 halves; 2 halves and a full; 2 rows of halves. */
export function galleryRows(count: number): GalleryTile[][] {
  switch (count) {
    case 1:
      return [[{ index: 0, half: false }]];
    case 2:
      return [[{ index: 0, half: true }, { index: 1, half: true }]];
    case 3:
      return [[{ index: 0, half: true }, { index: 1, half: true }], [{ index: 2, half: false }]];
    case 4:
      return [
        [{ index: 0, half: true }, { index: 1, half: true }],
        [{ index: 2, half: true }, { index: 3, half: true }],
      ];
    default:
      return [];
  }
}

/** A count after a tap of minus or plus: never below 1 (quantities, rental units). */
export function stepCount(value: number, act: 'add' | 'sub'): number {
  return Math.max(1, act === 'add' ? value + 1 : value - 1);
}
