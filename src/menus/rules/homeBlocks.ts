// The home page's promoted blocks: the request, and what a block shows and opens.
import { HttpStatusError } from '@/shell/request';
import type { Shell } from '@/shell/ShellContext';
import type { HostParams } from '@/shell/types';
import { openableAddress } from '@/shell/rules/urlPolicy';

import { type HomeBlock, parseHomeBlocks } from '../wire/homeBlocks';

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
  const blocks = parseHomeBlocks(await res.json());
  if (!blocks) throw new Error('the home blocks are not a list');
  return blocks;
}

/** The read of the home blocks, for `useQuery`. */
export function homeBlocksQuery(shell: Pick<Shell, 'client' | 'settings' | 'appId'>) {
  return { queryKey: ['homeBlocks', shell.appId] as const, queryFn: () => readHomeBlocks(shell) };
}

/** Picture address on the image-resizing service; "" for a block that has none. */
export function blockPicture(block: HomeBlock, resizer: string): string {
  if (block.kind === 'module') {
    return block.image === '' ? '' : resizer + block.image.replace('s3://', '') + 'original.jpg' + '/get/600x300.jpg';
  }
  if (block.kind === 'web') return block.image === '' ? '' : resizer + block.image + '/get/720x500.jpg';
  return '';
}

export function blockCaption(block: HomeBlock): string {
  if (block.kind === 'module') return block.item.title ?? '';
  if (block.kind === 'web') return block.title;
  return '';
}

/** The route that opens a block, or null when a tap does nothing (a web block whose address the allow-list refuses). */
export function blockOpening(block: HomeBlock): HostParams | null {
  if (block.kind === 'module') return { title: '_blank_', data: block.item, open: { view: 'detail', id: block.detailId } };
  if (block.kind === 'web') {
    const url = openableAddress(block.url);
    return url === null ? null : { title: '_blank_', data: { type: 'webView', url } };
  }
  return null;
}
