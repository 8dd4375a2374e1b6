// The selling sections' reads of the platform, one hook each: a section's
// products, its categories and one product's record. Bodies and field order are the platform's; a reply of the wrong
// shape is a failure, so the screen shows why and can ask again.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { readData } from '@/shell/request';
import { type Shell, useShell } from '@/shell/ShellContext';
import { isRecord } from '@/shell/types';

import type { ProductRecord } from './rules/prices';
import type { CategoryRecord, ProductListItem } from './rules/sellingRules';

type Reader = Pick<Shell, 'client' | 'appId'>;

/** A part of a query key: the value as it is, or null for none (keys are kept as JSON). */
const keyPart = (v: unknown) => (v === undefined ? null : v);

function hasCategory(category: unknown): boolean {
  return category !== undefined && category !== null && category !== '';
}

/** The records of a list reply; anything but a list is a malformed reply. */
function recordList(data: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(data)) throw new Error(what + ' is not a list');
  return data.filter(isRecord);
}

/** The section's products as the server orders them: of one category when `category` is set. */
export function productsQuery(shell: Reader, rif: unknown, category: unknown) {
  return queryOptions({
    queryKey: ['products', shell.appId, keyPart(rif), hasCategory(category) ? keyPart(category) : null],
    queryFn: async (): Promise<ProductListItem[]> => {
      const body: Record<string, unknown> = hasCategory(category)
        ? { app_id: shell.appId, section_rif: rif, type: 'GetAllByCategory', category }
        : { app_id: shell.appId, section_rif: rif, type: 'GetAll' };
      return recordList(await readData(shell.client.getData(body)), 'product list') as ProductListItem[];
    },
  });
}

export function useProducts(rif: unknown, category: unknown) {
  return useQuery(productsQuery(useShell(), rif, category));
}

export function categoriesQuery(shell: Reader, rif: unknown) {
  return queryOptions({
    queryKey: ['categories', shell.appId, keyPart(rif)],
    queryFn: async (): Promise<CategoryRecord[]> =>
      recordList(await readData(shell.client.getData({ app_id: shell.appId, section_rif: rif, type: 'category' })), 'categories') as CategoryRecord[],
  });
}

export function useCategories(rif: unknown) {
  return useQuery(categoriesQuery(useShell(), rif));
}

/** The "detail" record of a product, dish or rent item; an empty answer is no record. */
export function productDetailQuery(shell: Reader, rif: unknown, id: unknown) {
  return queryOptions({
    queryKey: ['productDetail', shell.appId, keyPart(rif), keyPart(id)],
    queryFn: async (): Promise<ProductRecord> => {
      const data = await readData(shell.client.getData({ app_id: shell.appId, section_rif: rif, type: 'detail', index: id }));
      if (!isRecord(data) || Object.keys(data).length === 0) throw new Error('no product record');
      return data as ProductRecord;
    },
  });
}

export function useProductDetail(rif: unknown, id: unknown) {
  return useQuery(productDetailQuery(useShell(), rif, id));
}
