// The selling sections' reads of the platform, one hook each: a section's
// products, its categories and one product's record. Bodies and field order are the platform's; a reply of the wrong
// shape is a failure, so the screen shows why and can ask again. The read cache keeps a reply as it came (its
// copy on the device outlives an update of the app); `select` gives the screens the parsed records.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { readData } from '@/shell/request';
import { type Shell, useShell } from '@/shell/ShellContext';

import type { ProductRecord } from './rules/prices';
import { parseProductDetail } from './wire/productDetail';
import { listReply, parseCategories, parseProducts } from './wire/products';

type Reader = Pick<Shell, 'client' | 'appId'>;

/** A part of a query key: the value as it is, or null for none (keys are kept as JSON). */
const keyPart = (v: unknown) => (v === undefined ? null : v);

function hasCategory(category: unknown): boolean {
  return category !== undefined && category !== null && category !== '';
}

/** The section's products as the server orders them: of one category when `category` is set. */
export function productsQuery(shell: Reader, rif: unknown, category: unknown) {
  return queryOptions({
    queryKey: ['products', shell.appId, keyPart(rif), hasCategory(category) ? keyPart(category) : null],
    queryFn: async (): Promise<unknown[]> => {
      const body: Record<string, unknown> = hasCategory(category)
        ? { app_id: shell.appId, section_rif: rif, type: 'GetAllByCategory', category }
        : { app_id: shell.appId, section_rif: rif, type: 'GetAll' };
      return listReply(await readData(shell.client.getData(body)), 'product list');
    },
    select: parseProducts,
  });
}

export function useProducts(rif: unknown, category: unknown) {
  return useQuery(productsQuery(useShell(), rif, category));
}

export function categoriesQuery(shell: Reader, rif: unknown) {
  return queryOptions({
    queryKey: ['categories', shell.appId, keyPart(rif)],
    queryFn: async (): Promise<unknown[]> =>
      listReply(await readData(shell.client.getData({ app_id: shell.appId, section_rif: rif, type: 'category' })), 'categories'),
    select: parseCategories,
  });
}

export function useCategories(rif: unknown) {
  return useQuery(categoriesQuery(useShell(), rif));
}

/** The "detail" record of a product, dish or rent item; an empty answer is no record. */
export function productDetailQuery(shell: Reader, rif: unknown, id: unknown) {
  return queryOptions({
    queryKey: ['productDetail', shell.appId, keyPart(rif), keyPart(id)],
    queryFn: async (): Promise<ProductRecord> =>
      parseProductDetail(await readData(shell.client.getData({ app_id: shell.appId, section_rif: rif, type: 'detail', index: id }))),
  });
}

export function useProductDetail(rif: unknown, id: unknown) {
  return useQuery(productDetailQuery(useShell(), rif, id));
}
