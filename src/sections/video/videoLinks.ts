// Addresses and texts of a video: the app never talks to YouTube itself, it only
// opens or shares the watch page.

export interface VideoRecord {
  title?: string;
  thumb?: string;
  /** The YouTube video id. */
  rif?: string;
  description?: string;
  publishedAt?: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function watchLink(rif: unknown): string {
  return 'https://www.youtube.com/watch?v=' + encodeURIComponent(text(rif));
}

/** The share sheet's message: the title, one blank, the watch link. */
export function shareMessage(video: VideoRecord): string {
  return text(video.title) + ' ' + watchLink(video.rif);
}
