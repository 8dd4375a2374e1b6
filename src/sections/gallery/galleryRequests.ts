import { useQuery } from '@tanstack/react-query';

import { useShell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';
import { sectionListQuery } from '@/sections/container/recordQueries';

import { GALLERY_LIMIT } from './galleryTiles';

export interface GalleryRecord {
  time?: unknown;
  MainData?: { image?: string };
}

/** The section's pictures, at most `GALLERY_LIMIT`. */
export function useGalleryPictures(item: ContentItem) {
  return useQuery(sectionListQuery<GalleryRecord>('galleryPictures', useShell(), item, { type: 'GetWithLimit', limit: GALLERY_LIMIT }));
}
