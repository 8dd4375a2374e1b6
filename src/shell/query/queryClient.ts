// The one read cache of the app. Reads retry what may pass the next time;
// writes (orders, payments, forms, rental checks) never go through a retry.
import { QueryClient } from '@tanstack/react-query';

import { CACHE_MAX_AGE_MS } from '../rules/cacheRules';
import { readRetryDelay, shouldRetryRead } from '../rules/retryRules';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetryRead,
        retryDelay: readRetryDelay,
        // the first try goes out even when the device says it is offline (it may be wrong);
        // later tries wait for the network to come back
        networkMode: 'offlineFirst',
        // kept answers live as long as their device copy, so a visited section opens offline
        gcTime: CACHE_MAX_AGE_MS,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
