import type { ContentContainer } from '@/sections/container/ContentContainer';
import { RecordList, type RecordListLook } from '@/sections/container/RecordList';

import { useTeamRecords } from './teamRequests';

/** Always the full layout. */
const TEAM: RecordListLook = {
  name: 'team',
  subtitle: (summary) => summary.shortDescription,
  subtitleGap: 5,
  detail: (record, index, records) => ({ view: 'detail', id: record.time, index, data: records }),
};

/** The members in the order of the section's settings. */
export function TeamList({ main }: { main: ContentContainer }) {
  return <RecordList main={main} query={useTeamRecords(main.content)} look={TEAM} />;
}
