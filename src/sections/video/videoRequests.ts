// The channel's videos come from the platform's external service, which reads
// the channel named in the section's settings.
import type { AppApi } from '@/shell/AppApi';
import { isRecord } from '@/shell/types';
import type { ContentContainer } from '@/sections/container/ContentContainer';

import type { VideoRecord } from './videoLinks';

/** A section without settings fails like a failed request; so does a reply that is not a JSON list. */
export async function loadVideos(api: Pick<AppApi, 'GetAppExternalService'>, main: Pick<ContentContainer, 'content'>): Promise<VideoRecord[]> {
  const settings = main.content.content;
  if (!isRecord(settings)) throw new Error('the video section has no settings');
  const res = await api.GetAppExternalService({ type: 'youtube', link: typeof settings.url === 'string' ? settings.url : '', act: 'list' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const reply: unknown = await res.json();
  if (!Array.isArray(reply)) throw new Error('the video list is not a list');
  return reply.filter(isRecord) as VideoRecord[];
}

/** The video a detail shows: the record at `id` in the `data` of `open`. */
export function videoAt(open: Record<string, unknown>): VideoRecord | null {
  const index = Number(open.id);
  if (!Array.isArray(open.data) || !Number.isInteger(index) || index < 0) return null;
  const record: unknown = open.data[index];
  return isRecord(record) ? (record as VideoRecord) : null;
}
