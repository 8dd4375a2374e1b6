/*
 * Binds the gallery's list request to the current shell and section, with the record limit sent to
 * the server rather than applied to the answer here.
 */
import { useQuery } from '@tanstack/react-query';

import { useShell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';
import { sectionListQuery } from '@/sections/container/recordQueries';

import { GALLERY_LIMIT } from './galleryTiles';

/** The section's pictures, at most `GALLERY_LIMIT`. */
export function useGalleryPictures(item: ContentItem) {
  return useQuery(sectionListQuery('galleryPictures', useShell(), item, { type: 'GetWithLimit', limit: GALLERY_LIMIT }));
}
