// The app definition and the per-app settings file, read through the read
// cache: kept on the device, drawn at once on a later start, refreshed behind.
import { type FetchQueryOptions, type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import type { PlatformClient } from './platformClient';
import { restoreKeptCopy } from './query/persistence';
import { readData, readJson } from './request';
import { useShell } from './ShellContext';
import type { KeyValueStore } from './storeTypes';
import type { AppDefinition } from './types';
import { filterContent, parseDefinition } from './wire/definition';
import { NO_FLAGS, parseTestFlags, type TestFlags } from './wire/settingsFile';

export { filterContent };
export type { TestFlags };

export const definitionKey = (appId: string) => ['definition', appId] as const;
export const settingsFileKey = (appId: string) => ['settingsFile', appId] as const;

/** The definition of a GetApp answer; an answer without one is a failure. */
export async function readDefinition(client: PlatformClient): Promise<AppDefinition> {
  const def = parseDefinition(await readData(client.getApp()));
  if (!def) throw new Error('GetApp answered no definition');
  return def;
}

export function definitionQuery(client: PlatformClient) {
  // read by every screen: asked once per start (the root refreshes a kept copy), not at each mount
  // a failed read is asked again by the retry button, not by every screen piece that mounts
  // (the retry card itself reads the theme, and would otherwise ask again as it appears)
  return queryOptions({
    queryKey: definitionKey(client.appId),
    queryFn: () => readDefinition(client),
    staleTime: Infinity,
    retryOnMount: false,
  });
}

export function settingsFileQuery(client: PlatformClient) {
  return queryOptions({
    queryKey: settingsFileKey(client.appId),
    staleTime: Infinity,
    retryOnMount: false,
    queryFn: async () => parseTestFlags(await readJson(client.getSettingsFile())),
  });
}

const NO_DEFINITION: AppDefinition = {};

/** The read of the definition, for the screens that follow its state (the start screen). */
export function useDefinitionQuery() {
  const { client } = useShell();
  return useQuery(definitionQuery(client));
}

/** The app definition; an empty record until it is there. */
export function useAppDefinition(): AppDefinition {
  return useDefinitionQuery().data ?? NO_DEFINITION;
}

/** The settings file's test flags; both false until it is read, or when it cannot be. */
export function useTestFlags(): TestFlags {
  const { client } = useShell();
  return useQuery(settingsFileQuery(client)).data ?? NO_FLAGS;
}

const started = new WeakMap<QueryClient, Promise<void>>();

/**
 * The start screen's two reads, once per read cache: after the kept copy is
 * back, what it kept is asked again behind what it draws (a request already on
 * its way is reused), and what it did not keep is asked at once, before the
 * start screen mounts, so an answer the page asked for early is in the first
 * draw. Settles once the definition is there, from the copy or read (or failed).
 */
export function readStart(shell: { queryClient: QueryClient; client: PlatformClient; store: KeyValueStore; appId: string }): Promise<void> {
  const known = started.get(shell.queryClient);
  if (known) return known;
  const { queryClient } = shell;
  const ask = <T, K extends readonly unknown[]>(q: FetchQueryOptions<T, Error, T, K>) =>
    queryClient.getQueryData(q.queryKey) === undefined
      ? queryClient.prefetchQuery(q)
      : queryClient.invalidateQueries({ queryKey: q.queryKey }, { cancelRefetch: false });
  const done = restoreKeptCopy(shell).restored.then(() => {
    void ask(settingsFileQuery(shell.client));
    return ask(definitionQuery(shell.client));
  });
  started.set(queryClient, done);
  return done;
}

/** The definition as the read cache holds it now, for code that runs outside a screen. */
export function currentDefinition(queryClient: QueryClient, appId: string): AppDefinition {
  return queryClient.getQueryData<AppDefinition>(definitionKey(appId)) ?? NO_DEFINITION;
}

export function currentTestFlags(queryClient: QueryClient, appId: string): TestFlags {
  return queryClient.getQueryData<TestFlags>(settingsFileKey(appId)) ?? NO_FLAGS;
}
