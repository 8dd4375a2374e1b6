// The geo-push section's presentation, kept by the platform: a read of the cache.
import { useQuery } from '@tanstack/react-query';

import { readData } from '@/shell/request';
import { type Shell, useShell } from '@/shell/ShellContext';

import { type GeoPushPresentation, parseGeoPushPresentation } from './wire/geoPush';

/**
 * A failed request rejects and so reaches the query as an error, while an answer without a usable
 * record resolves to an empty description.
 */
export async function readGeoPushPresentation(shell: Pick<Shell, 'client' | 'appId'>): Promise<GeoPushPresentation> {
  return parseGeoPushPresentation(await readData(shell.client.post('GeoPushV1/Get', { app_id: shell.appId })));
}

/**
 * Calls no hook itself, so the same key and read can also be used outside a component.
 */
export function geoPushQuery(shell: Pick<Shell, 'client' | 'appId'>) {
  return { queryKey: ['geoPush', shell.appId] as const, queryFn: () => readGeoPushPresentation(shell) };
}

export function useGeoPushPresentation() {
  return useQuery(geoPushQuery(useShell()));
}
