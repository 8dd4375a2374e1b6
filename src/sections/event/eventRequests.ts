// The events of a section and one event's page, read through the read cache.
import { useQuery } from '@tanstack/react-query';

import { useShell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';
import { sectionDetailQuery, sectionListQuery } from '@/sections/container/recordQueries';
import { parseEventRecord } from '@/sections/wire/records';

export function useEventRecords(item: ContentItem) {
  return useQuery(sectionListQuery('eventRecords', useShell(), item, { type: 'GetAll' }));
}

/** `id` is the list row's `time`; opened straight on its detail, the section has none and asks without. */
export function useEventDetail(item: ContentItem, id: unknown) {
  return useQuery(sectionDetailQuery('eventDetail', useShell(), item, id, parseEventRecord));
}
