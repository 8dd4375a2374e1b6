// The news of a section and one news item, read through the read cache.
import { useQuery } from '@tanstack/react-query';

import { useShell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';
import { sectionDetailQuery, sectionListQuery } from '@/sections/container/recordQueries';

/** The platform answers at most this many news; there is no paging. */
export const NEWS_LIMIT = 50;

export interface NewsRecord {
  title?: unknown;
  description?: unknown;
}

export function useNewsRecords(item: ContentItem) {
  return useQuery(sectionListQuery('newsRecords', useShell(), item, { type: 'GetWithLimit', limit: NEWS_LIMIT }));
}

/** `id` is the list row's `time`. */
export function useNewsDetail(item: ContentItem, id: unknown) {
  return useQuery(sectionDetailQuery<NewsRecord>('newsDetail', useShell(), item, id));
}
