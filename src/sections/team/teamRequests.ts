import type { AppApi } from '@/shell/AppApi';
import { readData } from '@/shell/request';
import { isRecord } from '@/shell/types';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { detailRecord, type ListRecord, listRecords } from '@/sections/container/records';

import { orderTeam } from './teamOrder';
import type { TeamRecord } from './teamRows';

type DataApi = Pick<AppApi, 'GetData' | 'app_id'>;

export function loadTeamList(api: DataApi & Pick<AppApi, 'language'>, c: ContentContainer): Promise<ListRecord[]> {
  const orderAs = isRecord(c.content.content) ? c.content.content.order_as : undefined;
  return readData(api.GetData({ app_id: api.app_id, section_rif: c.rif, type: 'GetAll' }))
    .then(listRecords)
    .then((records) => orderTeam(records, orderAs, api.language));
}

export function loadTeamDetail(api: DataApi, c: ContentContainer): Promise<TeamRecord> {
  return readData(api.GetData({ app_id: api.app_id, section_rif: c.rif, type: 'detail', index: c.open.id })).then(detailRecord<TeamRecord>);
}
