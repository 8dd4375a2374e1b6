// The geo-push section's presentation, kept by the platform: a read of the cache.
import { useQuery } from '@tanstack/react-query';

import { readData } from '@/shell/request';
import { type Shell, useShell } from '@/shell/ShellContext';
import { isRecord } from '@/shell/types';

export interface Presentation {
  image?: unknown;
  description?: unknown;
}

/** The record inside the answer's `data`; an answer without one presents nothing (the switch alone). */
export async function readGeoPushPresentation(shell: Pick<Shell, 'client' | 'appId'>): Promise<Presentation> {
  const data = await readData(shell.client.post('GeoPushV1/Get', { app_id: shell.appId }));
  const inner = isRecord(data) ? data.data : undefined;
  return isRecord(inner) ? inner : {};
}

export function geoPushQuery(shell: Pick<Shell, 'client' | 'appId'>) {
  return { queryKey: ['geoPush', shell.appId] as const, queryFn: () => readGeoPushPresentation(shell) };
}

export function useGeoPushPresentation() {
  return useQuery(geoPushQuery(useShell()));
}
