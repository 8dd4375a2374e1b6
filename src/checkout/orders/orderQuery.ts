// The order history's read: one order as the server keeps it. It names the
// customer and their address, so it is never written to the device copy of
// the read cache.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { type TestFlags, useTestFlags } from '@/shell/definition';
import { readData } from '@/shell/request';
import { type Shell, useShell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import { isRecord } from '@/shell/types';

export type OrderReply = { state: 'order'; lines: string[] } | { state: 'not_found' };

/** The detail's lines of an order reply's `data`; "" is no such order. Anything else unreadable rejects. */
export function readOrder(data: unknown): OrderReply {
  if (data === '') return { state: 'not_found' };
  if (!isRecord(data)) throw new Error('order reply is not a record');
  const items = Array.isArray(data.items) ? data.items : [];
  return { state: 'order', lines: items.map((it) => (isRecord(it) ? asText(it.qty) + 'x ' + asText(it.title) : '')) };
}

export function orderQuery(shell: Pick<Shell, 'client' | 'appId' | 'signer'>, rif: unknown, flags: Pick<TestFlags, 'sandbox'>) {
  return queryOptions({
    queryKey: ['order', shell.appId, typeof rif === 'string' || typeof rif === 'number' ? rif : null, flags.sandbox],
    meta: { persist: false },
    queryFn: async (): Promise<OrderReply> => {
      // a reference that is no text or number names no order
      if (typeof rif !== 'string' && typeof rif !== 'number') return { state: 'not_found' };
      const body = { token: shell.signer.sign({ app_id: shell.appId, rif }), compress: '1', SandBox: flags.sandbox };
      return readOrder(await readData(shell.client.post('Order/GetSingleOrder', body)));
    },
  });
}

export function useOrder(rif: unknown) {
  const flags = useTestFlags();
  return useQuery(orderQuery(useShell(), rif, flags));
}
