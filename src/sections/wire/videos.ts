// The channel's videos as the external service lists them.
import * as v from 'valibot';

import { isRecord } from '@/shell/types';
import { fieldsOf, lenientText } from '@/shell/wire/primitives';
export interface VideoRecord {
  title: string;
  /** The thumbnail's address. */
  thumb: string;
  /** The YouTube video id. */
  videoId: string;
  description: string;
  /** The date as the service writes it. */
  publishedAt: string;
}

const videoSchema = v.pipe(
  fieldsOf({ title: lenientText, thumb: lenientText, rif: lenientText, description: lenientText, publishedAt: lenientText }),
  v.transform(({ rif, ...video }): VideoRecord => ({ ...video, videoId: rif })),
);

/** The videos in the service's order, leaving out what is not a record; a reply that is not a list is a failure. */
export function parseVideos(reply: unknown): VideoRecord[] {
  if (!Array.isArray(reply)) throw new Error('the video list is not a list');
  return reply.filter(isRecord).map((r) => v.parse(videoSchema, r));
}
