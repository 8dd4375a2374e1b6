import { api } from '@/shell/globals';
import { readData } from '@/shell/request';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { detailRecord, type ListRecord, listRecords } from '@/sections/container/records';

/** The platform answers at most this many news; there is no paging. */
export const NEWS_LIMIT = 50;

export interface NewsRecord {
  title?: unknown;
  description?: unknown;
}

export function loadNewsList(c: ContentContainer): Promise<ListRecord[]> {
  return readData(api.GetData({ app_id: api.app_id, section_rif: c.rif, type: 'GetWithLimit', limit: NEWS_LIMIT })).then(listRecords);
}

export function loadNewsDetail(c: ContentContainer): Promise<NewsRecord> {
  return readData(api.GetData({ app_id: api.app_id, section_rif: c.rif, type: 'detail', index: c.open.id })).then(detailRecord<NewsRecord>);
}
