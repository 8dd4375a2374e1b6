// The owner's account from the platform's external service: its tweets and the
// record of the account, read through the read cache.
import { useQuery } from '@tanstack/react-query';

import { type Shell, useShell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import { type ContentItem, isRecord } from '@/shell/types';
import { readJson } from '@/shell/request';

export interface Tweet {
  text?: string;
}

export interface TwitterHeader {
  cover: string;
  title: string;
  likes: string;
  profile_pictures: string;
}

export interface TwitterAccount {
  tweets: Tweet[];
  header: TwitterHeader;
}

/** The reply of the external service: `content` (tweets) and `information` (the account). */
export function readTwitterReply(reply: unknown): TwitterAccount {
  if (!isRecord(reply)) throw new Error('the account reply is not an object');
  const info = isRecord(reply.information) ? reply.information : {};
  return {
    tweets: Array.isArray(reply.content) ? (reply.content.filter(isRecord) as Tweet[]) : [],
    header: {
      cover: asText(info.profile_banner_url),
      title: asText(info.name),
      likes: asText(info.followers_count),
      profile_pictures: asText(info.profile_image_url_https),
    },
  };
}

/** The account address of the section's settings; null for a section without settings. */
export function twitterLink(item: ContentItem): string | null {
  const settings = item.content;
  if (!isRecord(settings)) return null;
  return typeof settings.url === 'string' ? settings.url : '';
}

export async function loadTwitterAccount({ client }: Pick<Shell, 'client'>, link: string): Promise<TwitterAccount> {
  return readTwitterReply(await readJson(client.postExternalService({ type: 'twitter', link, act: 'list' })));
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
