// The bag's reads of the platform: the checkout settings and its entries'
// items looked up again. A reply of the wrong shape is a failure; the bag
// applies its defaults where it uses them.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { readData } from '@/shell/request';
import { type Shell, useShell } from '@/shell/ShellContext';

import { bagItemsReply, parseBagItems } from '../wire/bagItems';
import { type CheckoutSettings, checkoutSettingsReply, NO_CHECKOUT_SETTINGS, parseCheckoutSettings } from '../wire/checkoutSettings';

type Reader = Pick<Shell, 'client' | 'appId'>;

// The kept copy is the reply as it came (it outlives an update of the app); one
// function for every render, so the parsed settings change only with the reply.
const settingsOfReply = (reply: Record<string, unknown>): CheckoutSettings => parseCheckoutSettings(reply) ?? NO_CHECKOUT_SETTINGS;

/** "settingsWithValidation": the payment methods, shipping options and discounts of the checkout. */
export function checkoutSettingsQuery(shell: Reader) {
  return queryOptions({
    queryKey: ['checkoutSettings', shell.appId],
    queryFn: async (): Promise<Record<string, unknown>> =>
      checkoutSettingsReply(await readData(shell.client.getData({ app_id: shell.appId, type: 'settingsWithValidation' }))),
    select: settingsOfReply,
  });
}

export function useCheckoutSettings() {
  return useQuery(checkoutSettingsQuery(useShell()));
}

/** The items of the given ids as the catalogue holds them now, in the server's order. */
export function bagItemsQuery(shell: Reader, ids: readonly (string | number)[]) {
  return queryOptions({
    queryKey: ['bagItems', shell.appId, ids],
    queryFn: async (): Promise<unknown[]> => bagItemsReply(await readData(shell.client.lookupItemData({ app_id: shell.appId, ids }))),
    select: parseBagItems,
  });
}

/** The look-up of a bag's items; none is asked while the bag is not read yet or holds no ids. */
export function useBagItems(ids: readonly (string | number)[] | null) {
  return useQuery({ ...bagItemsQuery(useShell(), ids ?? []), enabled: ids !== null && ids.length > 0 });
}
