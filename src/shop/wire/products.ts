// The selling sections' lists: a section's products ("GetAll",
// "GetAllByCategory") and its categories ("category"). The read cache keeps
// the replies as they came; the queries parse them for the screens.
import * as v from 'valibot';

import { anyRecord, lenientText, listOf, optionalText } from '@/shell/wire/primitives';

import { type ProductId, readNumberStrict } from '../rules/prices';

/** One product of a list: its `time` and its `MainData`. */
export interface ProductListItem {
  /** The product's `time`; none when it is no text or number. */
  id: ProductId | undefined;
  title: string;
  /** Read as `formatPrice` reads it: NaN (shown as nothing) when unreadable or absent. */
  price: number;
  /** The picture reference, a text or none. */
  image: string | undefined;
}

export interface Category {
  /** The category's `index`, which its product list is asked by. */
  index: ProductId | undefined;
  title: string;
  /** The `category` name, the title of its product list's screen. */
  name: string | undefined;
  image: string | undefined;
}

export const productId = v.pipe(
  v.unknown(),
  v.transform((x): ProductId | undefined => (typeof x === 'string' || typeof x === 'number' ? x : undefined)),
);

const mainData = v.pipe(
  v.unknown(),
  v.transform((x): Record<string, unknown> => (v.is(anyRecord, x) ? x : {})),
);

const productListItem = v.pipe(
  anyRecord,
  v.transform((r): ProductListItem => {
    const data = v.parse(mainData, r.MainData);
    return {
      id: v.parse(productId, r.time),
      title: v.parse(lenientText, data.title),
      price: readNumberStrict(data.price),
      image: v.parse(optionalText, data.image),
    };
  }),
);

const category = v.pipe(
  anyRecord,
  v.transform(
    (r): Category => ({
      index: v.parse(productId, r.index),
      title: v.parse(lenientText, r.title),
      name: v.parse(optionalText, r.category),
      image: v.parse(optionalText, r.image),
    }),
  ),
);

/** A list reply's `data` as the read cache keeps it; anything but a list is a malformed reply. */
export function listReply(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new Error(what + ' is not a list');
  return data;
}

/** The products of a list reply, in the server's order; elements that are no records are skipped. */
export function parseProducts(list: unknown): ProductListItem[] {
  return v.parse(listOf(productListItem), list);
}

/** The categories of a list reply, in the server's order; elements that are no records are skipped. */
export function parseCategories(list: unknown): Category[] {
  return v.parse(listOf(category), list);
}
