// The channel's videos come from the platform's external service, which reads
// the channel named in the section's settings.
import { useQuery } from '@tanstack/react-query';

import { type Shell, useShell } from '@/shell/ShellContext';
import { type ContentItem, isRecord } from '@/shell/types';
import { readJson } from '@/shell/request';

import { parseVideos, type VideoRecord } from '@/sections/wire/videos';

/** The channel or list of the section's settings; null for a section without settings, which has nothing to ask. */
export function videoLink(item: ContentItem): string | null {
  const settings = item.content;
  if (!isRecord(settings)) return null;
  return typeof settings.url === 'string' ? settings.url : '';
}

/** A reply that is not a JSON list is a failure. */
export async function loadVideos({ client }: Pick<Shell, 'client'>, link: string): Promise<VideoRecord[]> {
  return parseVideos(await readJson(client.postExternalService({ type: 'youtube', link, act: 'list' })));
}

const isVideo = (x: unknown): x is VideoRecord => isRecord(x) && typeof x.videoId === 'string';

export function useVideos(item: ContentItem) {
  const shell = useShell();
  const link = videoLink(item);
  return useQuery({
    queryKey: ['videos', shell.appId, link],
    queryFn: () => loadVideos(shell, link ?? ''),
    enabled: link !== null,
  });
}

/** The video a detail shows: the record at `id` in the `data` of `open`, the list's videos as it passed them on. */
export function videoAt(open: Record<string, unknown>): VideoRecord | null {
  const index = Number(open.id);
  if (!Array.isArray(open.data) || !Number.isInteger(index) || index < 0) return null;
  const record: unknown = open.data[index];
  return isVideo(record) ? record : null;
}
