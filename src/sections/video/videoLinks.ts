// Addresses and texts of a video: the app never talks to YouTube itself, it only
// opens or shares the watch page.
import { asText } from '@/shell/text';

export interface VideoRecord {
  title?: string;
  thumb?: string;
  /** The YouTube video id. */
  rif?: string;
  description?: string;
  publishedAt?: string;
}

export function watchLink(rif: unknown): string {
  return 'https://www.youtube.com/watch?v=' + encodeURIComponent(asText(rif));
}

/** The share sheet's message: the title, one blank, the watch link. */
export function shareMessage(video: VideoRecord): string {
  return asText(video.title) + ' ' + watchLink(video.rif);
}
