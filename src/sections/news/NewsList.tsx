/*
 * Joins the cached news query to the shared RecordList, with a constant look that holds what is
 * particular to news.
 */
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { RecordList, type RecordListLook } from '@/sections/container/RecordList';

import { useNewsRecords } from './newsRequests';

const NEWS: RecordListLook = {
  name: 'news',
  // the full row repeats the title under itself
  subtitle: (summary) => summary.title,
  band: { title: (record) => record.summary.title, themed: false },
  // `time` becomes the id NewsDetail queries by; the loaded records travel along as data.
  detail: (record, _index, records) => ({ view: 'detail', id: record.time, data: records }),
};

export function NewsList({ main }: { main: ContentContainer }) {
  return <RecordList main={main} query={useNewsRecords(main.content)} look={NEWS} />;
}
