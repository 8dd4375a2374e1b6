// The home page's promoted blocks: the request, and what a block shows and opens.
import { asText } from '@/shell/text';
import type { ContentItem, HostParams } from '@/shell/types';
import { isRecord } from '@/shell/types';
import { openableAddress } from '@/shell/urlPolicy';

/** One promoted block: a section record ("module") or a web page ("web"). */
export interface HomeBlock {
  type?: unknown;
  content?: unknown;
  title?: unknown;
  image?: unknown;
  url?: unknown;
  [key: string]: unknown;
}

export interface SlideshowClient {
  data_server: string;
  GetReq(address: string): Promise<Response>;
}

export function homeBlocksAddress(dataServer: string, appId: string): string {
  return dataServer + 'MenuHome/Get/renderForApp/get/' + appId;
}

/**
 * The blocks the platform composed for the app. Anything but a JSON list, or a
 * failed request, gives no blocks: the home page then shows its grid alone.
 */
export async function requestHomeBlocks(client: SlideshowClient, appId: string): Promise<HomeBlock[]> {
  try {
    const res = await client.GetReq(homeBlocksAddress(client.data_server, appId));
    if (!res.ok) return [];
    const body: unknown = await res.json();
    // an element that is not a record is kept as a block of no type, so the arrows count it
    return Array.isArray(body) ? body.map((b) => (isRecord(b) ? (b as HomeBlock) : {})) : [];
  } catch {
    return [];
  }
}

function moduleRecord(block: HomeBlock): ContentItem | null {
  return block.type === 'module' && isRecord(block.content) ? (block.content as ContentItem) : null;
}

/** Picture address on the image-resizing service; "" for a block that has none. */
export function blockPicture(block: HomeBlock, resizer: string): string {
  const record = moduleRecord(block);
  if (record) {
    const image = asText(record.image);
    return image === '' ? '' : resizer + image.replace('s3://', '') + 'original.jpg' + '/get/600x300.jpg';
  }
  if (block.type === 'web') {
    const image = asText(block.image);
    return image === '' ? '' : resizer + image + '/get/720x500.jpg';
  }
  return '';
}

export function blockCaption(block: HomeBlock): string {
  const record = moduleRecord(block);
  if (record) return asText(record.title);
  if (block.type === 'web') return asText(block.title);
  return '';
}

/** The `ViewType` options that open a block, or null when a tap does nothing (a web block whose address the allow-list refuses). */
export function blockOpening(block: HomeBlock): { force_title: string; data: ContentItem; open?: HostParams['open'] } | null {
  const record = moduleRecord(block);
  if (record) return { force_title: '_blank_', data: record, open: { view: 'detail', id: record.time } };
  if (block.type === 'web') {
    const url = openableAddress(block.url);
    return url === null ? null : { force_title: '_blank_', data: { type: 'webView', url } };
  }
  return null;
}
