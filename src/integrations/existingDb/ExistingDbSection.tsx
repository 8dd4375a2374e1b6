// "existing_db": records read straight from the owner's website, with the
// site's address and picture naming kept by the platform.
import { api } from '@/shell/globals';
import { readData } from '@/shell/request';
import { createConfiguredContainer } from '@/integrations/existingApi/ConfiguredContainer';

import { dbConfig, dbConfigAddress, type DbConfig } from './dbRequests';
import { ExistingDbDetail } from './ExistingDbDetail';
import { ExistingDbList } from './ExistingDbList';

export function dbViewFor(_config: DbConfig, view: string) {
  return view === '' ? ExistingDbList : view === 'detail' ? ExistingDbDetail : null;
}

export const ExistingDbSection = createConfiguredContainer<DbConfig>({
  name: 'owner-db',
  loadConfig: (item) => readData(api.GetReq(dbConfigAddress(api, item.rif))).then(dbConfig),
  viewFor: dbViewFor,
});
