// The blog's requests to the external-service endpoint, which reads the RSS
// feed named in the section's settings for the app, and their reads through
// the read cache.
import { useQuery } from '@tanstack/react-query';

import { type Shell, useShell } from '@/shell/ShellContext';
import type { ShareContent, ShareOptions } from '@/shell/share';
import { asText } from '@/shell/text';
import { type ContentItem, isRecord } from '@/shell/types';
import { readJson } from '@/shell/request';
import { parseEntry, parseEntryPicture, parseFeed, type RssEntry, type RssItem } from '@/sections/wire/blog';

/** The feed address of the section's settings. */
export function feedLink(item: ContentItem): string {
  return isRecord(item.content) ? asText(item.content.url) : '';
}

type Client = Pick<Shell, 'client'>;

/** The external service answers bare JSON, not a `data` envelope. */
export async function loadFeed({ client }: Client, item: ContentItem): Promise<RssItem[]> {
  return parseFeed(await readJson(client.postExternalService({ type: 'rss', link: feedLink(item), act: 'list' })));
}

/** The picture of one entry, by its row; "" when the entry has none. */
export async function loadEntryPicture({ client }: Client, item: ContentItem, index: number): Promise<string> {
  return parseEntryPicture(await readJson(client.postExternalService({ type: 'rss', link: feedLink(item), act: 'image', id: index })));
}

export async function loadEntry({ client }: Client, item: ContentItem, id: unknown): Promise<RssEntry> {
  return parseEntry(await readJson(client.postExternalService({ type: 'rss', link: feedLink(item), act: 'detail', id })));
}

export function useBlogFeed(item: ContentItem) {
  const shell = useShell();
  return useQuery({ queryKey: ['blogFeed', shell.appId, feedLink(item)], queryFn: () => loadFeed(shell, item) });
}

/** `id` is the entry's row in the feed. */
export function useBlogEntry(item: ContentItem, id: unknown) {
  const shell = useShell();
  return useQuery({ queryKey: ['blogEntry', shell.appId, feedLink(item), id ?? null], queryFn: () => loadEntry(shell, item, id) });
}

// rows come and go while scrolling: a picture found is not asked again while the list is in use
const PICTURE_FRESH_MS = 5 * 60 * 1000;

/** The picture of one row: "" until (and unless) it comes. */
export function useBlogPicture(item: ContentItem, index: number): string {
  const shell = useShell();
  const query = useQuery({
    queryKey: ['blogPicture', shell.appId, feedLink(item), index],
    queryFn: () => loadEntryPicture(shell, item, index),
    staleTime: PICTURE_FRESH_MS,
  });
  return query.data ?? '';
}

/** What the share button of an entry hands the share sheet: its link, as message and as address. */
export function entryShare(entry: RssEntry): { content: ShareContent; options: ShareOptions } {
  return { content: { message: entry.link, url: entry.link, title: '' }, options: { dialogTitle: 'Share' } };
}
