/*
 * Draws an event section's records by passing their query and one constant look to the shared
 * record list.
 */
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { RecordList, type RecordListLook } from '@/sections/container/RecordList';

import { useEventRecords } from './eventRequests';

const EVENTS: RecordListLook = {
  name: 'event',
  subtitle: (summary) => summary.shortDescription,
  subtitleGap: 5,
  // the band reads the record's own title
  band: { title: (record) => record.title, themed: true },
  // `EventDetail` reads this `id` back as `main.open.id`, and the detail request sends it as
  // `index`.
  detail: (record, index, records) => ({ view: 'detail', id: record.time, index, data: records }),
};

export function EventList({ main }: { main: ContentContainer }) {
  return <RecordList main={main} query={useEventRecords(main.content)} look={EVENTS} />;
}
