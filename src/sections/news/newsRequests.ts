import type { AppApi } from '@/shell/AppApi';
import { readData } from '@/shell/request';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { detailRecord, type ListRecord, listRecords } from '@/sections/container/records';

/** The platform answers at most this many news; there is no paging. */
export const NEWS_LIMIT = 50;

export interface NewsRecord {
  title?: unknown;
  description?: unknown;
}

type DataApi = Pick<AppApi, 'GetData' | 'app_id'>;

export function loadNewsList(api: DataApi, c: ContentContainer): Promise<ListRecord[]> {
  return readData(api.GetData({ app_id: api.app_id, section_rif: c.rif, type: 'GetWithLimit', limit: NEWS_LIMIT })).then(listRecords);
}

export function loadNewsDetail(api: DataApi, c: ContentContainer): Promise<NewsRecord> {
  return readData(api.GetData({ app_id: api.app_id, section_rif: c.rif, type: 'detail', index: c.open.id })).then(detailRecord<NewsRecord>);
}
