// The order history's read: one order as the server keeps it. It names the
// customer and their address, so it is never written to the device copy of
// the read cache.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { type TestFlags, useTestFlags } from '@/shell/definition';
import { readData } from '@/shell/request';
import { type Shell, useShell } from '@/shell/ShellContext';

import { type OrderLookup, parseOrder } from '../wire/order';

/** The first part of every order read's key. */
export const ORDER_QUERY = 'order';

export function orderQuery(shell: Pick<Shell, 'client' | 'appId' | 'signer'>, rif: unknown, flags: Pick<TestFlags, 'sandbox'>) {
  return queryOptions({
    queryKey: [ORDER_QUERY, shell.appId, typeof rif === 'string' || typeof rif === 'number' ? rif : null, flags.sandbox],
    meta: { persist: false },
    queryFn: async (): Promise<OrderLookup> => {
      // a reference that is no text or number names no order
      if (typeof rif !== 'string' && typeof rif !== 'number') return { state: 'not_found' };
      const body = { token: shell.signer.sign({ app_id: shell.appId, rif }), compress: '1', SandBox: flags.sandbox };
      return parseOrder(await readData(shell.client.post('Order/GetSingleOrder', body)));
    },
  });
}

export function useOrder(rif: unknown) {
  const flags = useTestFlags();
  return useQuery(orderQuery(useShell(), rif, flags));
}
