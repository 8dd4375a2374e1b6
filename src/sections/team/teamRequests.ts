// The members of a team section and one member's page, read through the read cache.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useShell } from '@/shell/ShellContext';
import { type ContentItem, isRecord } from '@/shell/types';
import { sectionDetailQuery, sectionListQuery } from '@/sections/container/recordQueries';
import { type ListRecord, parseTeamRecord } from '@/sections/wire/records';

import { orderTeam } from './teamOrder';

/** The members in the order of the section's settings, in the app's language. */
export function useTeamRecords(item: ContentItem) {
  const shell = useShell();
  const orderAs = isRecord(item.content) ? item.content.orderAs : undefined;
  const language = shell.strings.code;
  // the answer is kept as the platform sent it; the order is the screen's
  const select = useCallback((records: ListRecord[]) => orderTeam(records, orderAs, language), [orderAs, language]);
  return useQuery({ ...sectionListQuery('teamRecords', shell, item, { type: 'GetAll' }), select });
}

/** `id` is the list row's `time`. */
export function useTeamDetail(item: ContentItem, id: unknown) {
  return useQuery(sectionDetailQuery('teamDetail', useShell(), item, id, parseTeamRecord));
}
