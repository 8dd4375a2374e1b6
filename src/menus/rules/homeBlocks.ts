// The home page's promoted blocks: the request, and what a block shows and opens.
import { HttpStatusError } from '@/shell/request';
import type { Shell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import type { ContentItem, HostParams } from '@/shell/types';
import { isRecord } from '@/shell/types';
import { openableAddress } from '@/shell/rules/urlPolicy';

/** One promoted block: a section record ("module") or a web page ("web"). */
export interface HomeBlock {
  type?: unknown;
  content?: unknown;
  title?: unknown;
  image?: unknown;
  url?: unknown;
  [key: string]: unknown;
}

export function homeBlocksAddress(dataServer: string, appId: string): string {
  return dataServer + 'MenuHome/Get/renderForApp/get/' + appId;
}

/**
 * The blocks the platform composed for the app. A failed request, a failure
 * status or an answer that is not a JSON list rejects; the home page then
 * shows its grid alone.
 */
export async function readHomeBlocks(shell: Pick<Shell, 'client' | 'settings' | 'appId'>): Promise<HomeBlock[]> {
  const res = await shell.client.get(homeBlocksAddress(shell.settings.dataServer, shell.appId));
  if (!res.ok) throw new HttpStatusError(res.status);
  const body: unknown = await res.json();
  if (!Array.isArray(body)) throw new Error('the home blocks are not a list');
  // an element that is not a record is kept as a block of no type, so the arrows count it
  return body.map((b) => (isRecord(b) ? (b as HomeBlock) : {}));
}

/** The read of the home blocks, for `useQuery`. */
export function homeBlocksQuery(shell: Pick<Shell, 'client' | 'settings' | 'appId'>) {
  return { queryKey: ['homeBlocks', shell.appId] as const, queryFn: () => readHomeBlocks(shell) };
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

/** The route that opens a block, or null when a tap does nothing (a web block whose address the allow-list refuses). */
export function blockOpening(block: HomeBlock): HostParams | null {
  const record = moduleRecord(block);
  if (record) return { title: '_blank_', data: record, open: { view: 'detail', id: record.time } };
  if (block.type === 'web') {
    const url = openableAddress(block.url);
    return url === null ? null : { title: '_blank_', data: { type: 'webView', url } };
  }
  return null;
}
