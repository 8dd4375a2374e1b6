// Addresses and texts of a video: the app never talks to YouTube itself, it only
// opens or shares the watch page.
import type { VideoRecord } from '@/sections/wire/videos';

export function watchLink(videoId: string): string {
  return 'https://www.youtube.com/watch?v=' + encodeURIComponent(videoId);
}

/** The share sheet's message: the title, one blank, the watch link. */
export function shareMessage(video: Pick<VideoRecord, 'title' | 'videoId'>): string {
  return video.title + ' ' + watchLink(video.videoId);
}
