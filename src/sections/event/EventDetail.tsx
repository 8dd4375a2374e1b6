/*
 * Draws one event's page by passing the event's query and a look to the shared record page; the
 * look gets its rows from `eventRows`, fed with the map platform and the string lookup.
 */
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { useShell } from '@/shell/ShellContext';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { RecordDetail, type RecordDetailLook } from '@/sections/container/RecordDetail';
import type { EventRecord } from '@/sections/wire/records';

import { useEventDetail } from './eventRequests';
import { eventRows, type MapPlatform } from './eventRows';

/**
 * Whatever is neither iOS nor Android counts as web and gets a map page as its link.
 */
const MAPS: MapPlatform = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

export function EventDetail({ main }: { main: ContentContainer }) {
  const { strings } = useShell();
  // Stays the same object until `strings` changes, because the row labels are read through it.
  const look = useMemo<RecordDetailLook<EventRecord>>(
    () => ({
      shortDescription: (r) => r.shortDescription,
      rows: (r) => eventRows(r, MAPS, (key) => strings.get(key)),
      after: 'divider',
    }),
    [strings],
  );
  return <RecordDetail query={useEventDetail(main.content, main.open.id)} look={look} testID="event-detail" />;
}
