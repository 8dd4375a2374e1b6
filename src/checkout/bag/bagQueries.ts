// The bag's reads of the platform: the checkout settings and its entries'
// items looked up again. A reply of the wrong shape is a failure; the bag
// applies its defaults where it uses them.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { readData } from '@/shell/request';
import { type Shell, useShell } from '@/shell/ShellContext';

import { type CheckoutSettings, parseCheckoutSettings } from '../wire/checkoutSettings';

type Reader = Pick<Shell, 'client' | 'appId'>;

/** "settingsWithValidation": the payment methods, shipping options and discounts of the checkout. */
export function checkoutSettingsQuery(shell: Reader) {
  return queryOptions({
    queryKey: ['checkoutSettings', shell.appId],
    queryFn: async (): Promise<CheckoutSettings> => {
      const settings = parseCheckoutSettings(await readData(shell.client.getData({ app_id: shell.appId, type: 'settingsWithValidation' })));
      if (settings === undefined) throw new Error('checkout settings are not a record');
      return settings;
    },
  });
}

export function useCheckoutSettings() {
  return useQuery(checkoutSettingsQuery(useShell()));
}

/** The items of the given ids as the catalogue holds them now, in the server's order. */
export function bagItemsQuery(shell: Reader, ids: readonly (string | number)[]) {
  return queryOptions({
    queryKey: ['bagItems', shell.appId, ids],
    queryFn: async (): Promise<unknown[]> => {
      const data = await readData(shell.client.lookupItemData({ app_id: shell.appId, ids }));
      if (!Array.isArray(data)) throw new Error('looked-up items are not a list');
      return data;
    },
  });
}

/** The look-up of a bag's items; none is asked while the bag is not read yet or holds no ids. */
export function useBagItems(ids: readonly (string | number)[] | null) {
  return useQuery({ ...bagItemsQuery(useShell(), ids ?? []), enabled: ids !== null && ids.length > 0 });
}
