// The news of a section and one news item, read through the read cache.
import { useQuery } from '@tanstack/react-query';

import { useShell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';
import { sectionDetailQuery, sectionListQuery } from '@/sections/container/recordQueries';
import { parseNewsRecord } from '@/sections/wire/records';

/** The platform answers at most this many news; there is no paging. */
export const NEWS_LIMIT = 50;

export function useNewsRecords(item: ContentItem) {
  return useQuery(sectionListQuery('newsRecords', useShell(), item, { type: 'GetWithLimit', limit: NEWS_LIMIT }));
}

/** `id` is the list row's `time`. */
export function useNewsDetail(item: ContentItem, id: unknown) {
  return useQuery(sectionDetailQuery('newsDetail', useShell(), item, id, parseNewsRecord));
}
