// The blog's requests to the external-service endpoint, which reads the RSS
// feed named in the section's settings for the app.
import type { AppApi } from '@/shell/AppApi';
import type { ShareContent, ShareOptions } from '@/shell/share';
import { asText } from '@/shell/text';
import { type ContentItem, isRecord } from '@/shell/types';

export interface RssItem {
  title?: unknown;
}

export interface RssEntry {
  link: string;
  /** HTML, as the feed has it. */
  text: string;
}

/** The feed address of the section's settings. */
export function feedLink(item: ContentItem): string {
  return isRecord(item.content) ? asText(item.content.url) : '';
}

/** The external service answers bare JSON, not a `data` envelope. */
async function readJson(pending: Promise<Response>): Promise<unknown> {
  const res = await pending;
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json();
}

type FeedApi = Pick<AppApi, 'GetAppExternalService'>;

export async function loadFeed(api: FeedApi, item: ContentItem): Promise<RssItem[]> {
  const data = await readJson(api.GetAppExternalService({ type: 'rss', link: feedLink(item), act: 'list' }));
  if (!Array.isArray(data)) throw new Error('feed answer is not a list');
  return data.map((i) => (isRecord(i) ? i : {}));
}

const picture = /^https?:\/\//i;

/** The picture of one entry, by its row; "" when the entry has none. */
export async function loadEntryPicture(api: FeedApi, item: ContentItem, index: number): Promise<string> {
  const data = await readJson(api.GetAppExternalService({ type: 'rss', link: feedLink(item), act: 'image', id: index }));
  const image = isRecord(data) ? asText(data.image) : '';
  return picture.test(image) ? image : '';
}

export async function loadEntry(api: FeedApi, item: ContentItem, id: unknown): Promise<RssEntry> {
  const data = await readJson(api.GetAppExternalService({ type: 'rss', link: feedLink(item), act: 'detail', id }));
  if (!isRecord(data)) throw new Error('entry answer is not a record');
  return { link: asText(data.link), text: asText(data.text) };
}

/** What the share button of an entry hands the share sheet: its link, as message and as address. */
export function entryShare(entry: RssEntry): { content: ShareContent; options: ShareOptions } {
  return { content: { message: entry.link, url: entry.link, title: '' }, options: { dialogTitle: 'Share' } };
}
