import type { AppApi } from '@/shell/AppApi';
import { readData } from '@/shell/request';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { detailRecord, type ListRecord, listRecords } from '@/sections/container/records';

import type { EventRecord } from './eventRows';

type DataApi = Pick<AppApi, 'GetData' | 'app_id'>;

export function loadEventList(api: DataApi, c: ContentContainer): Promise<ListRecord[]> {
  return readData(api.GetData({ app_id: api.app_id, section_rif: c.rif, type: 'GetAll' })).then(listRecords);
}

/** `UpdateData` of the event page; in direct-detail mode `open` has no `id`, so the request has no `index`. */
export function loadEventDetail(api: DataApi, c: ContentContainer): Promise<EventRecord> {
  const body: Record<string, unknown> = { app_id: api.app_id, section_rif: c.rif, type: 'detail' };
  if (c.open.id !== undefined) body.index = c.open.id;
  return readData(api.GetData(body)).then(detailRecord<EventRecord>);
}
