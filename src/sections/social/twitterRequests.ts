// The owner's account from the platform's external service: its tweets and the
// record of the account, read through the read cache.
import { useQuery } from '@tanstack/react-query';

import { type Shell, useShell } from '@/shell/ShellContext';
import { type ContentItem, isRecord } from '@/shell/types';
import { readJson } from '@/shell/request';
import { parseTwitterAccount, type TwitterAccount } from '@/sections/wire/twitter';

/** The account address of the section's settings; null for a section without settings. */
export function twitterLink(item: ContentItem): string | null {
  const settings = item.content;
  if (!isRecord(settings)) return null;
  return typeof settings.url === 'string' ? settings.url : '';
}

export async function loadTwitterAccount({ client }: Pick<Shell, 'client'>, link: string): Promise<TwitterAccount> {
  return parseTwitterAccount(await readJson(client.postExternalService({ type: 'twitter', link, act: 'list' })));
}

export function useTwitterAccount(item: ContentItem) {
  const shell = useShell();
  const link = twitterLink(item);
  return useQuery({
    queryKey: ['twitterAccount', shell.appId, link],
    queryFn: () => loadTwitterAccount(shell, link ?? ''),
    enabled: link !== null,
  });
}
