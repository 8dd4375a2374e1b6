/*
 * Checks which selling section `firstShopSection` picks and that `hasShopSection` and `shopRoute`,
 * which both rest on it, agree with that pick.
 */
import { filterContent } from '@/shell/definition';
import type { AppDefinition, ContentItem } from '@/shell/types';

import { firstShopSection, hasShopSection, shopRoute } from './shopFinder';

/** The definition as the read cache holds it: hidden sections left out. */
const app = (items: ContentItem[]): AppDefinition => filterContent({ title: 'A', content: items });

describe('firstShopSection', () => {
  // The type decides before the menu position does: a rent section listed second beats a food
  // section listed first. Position counts only between two sections of the same type.
  it.each([
    ['shop before rent, whatever the menu order', [{ type: 'rent', rif: 1 }, { type: 'shop', rif: 2 }], 2],
    ['rent before food', [{ type: 'food', rif: 1 }, { type: 'rent', rif: 2 }], 2],
    ['food before order', [{ type: 'order', rif: 1 }, { type: 'food', rif: 2 }], 2],
    ['order when it is the only one', [{ type: 'blog', rif: 1 }, { type: 'order', rif: 2 }], 2],
    ['the first of a type', [{ type: 'shop', rif: 1 }, { type: 'shop', rif: 2 }], 1],
    ['a hidden shop is passed over', [{ type: 'shop', rif: 1, visible: false }, { type: 'rent', rif: 2 }], 2],
  ])('%s', (_name, items, rif) => {
    const definition = app(items);
    expect(firstShopSection(definition)).toMatchObject({ rif });
    expect(hasShopSection(definition)).toBe(true);
  });

  it('finds nothing without a selling section', () => {
    // Neither type is in `SHOP_FINDER_ORDER`. A miss is false from the finder but null from the
    // route.
    const definition = app([{ type: 'coupon', id: 1 }, { type: 'catalogue', id: 2 }]);
    expect(firstShopSection(definition)).toBe(false);
    expect(hasShopSection(definition)).toBe(false);
    expect(shopRoute(definition)).toBeNull();
  });

  it('opens the section with an empty title and view', () => {
    // The section's own title stays inside `data`; the route's title is '_blank_' whatever the
    // section is called.
    const shop = { type: 'shop', rif: 7, title: 'Negozio' };
    expect(shopRoute(app([shop]))).toEqual({ title: '_blank_', data: shop, open: { view: '' } });
  });
});
