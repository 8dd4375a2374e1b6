// "existing_db": records read straight from the owner's website, with the
// site's address and picture naming kept by the platform.
import { addressParts, readOwnerAddress } from '@/integrations/existingApi/ownerRequests';
import { createSectionContainer } from '@/sections/ui';

import { type DbConfig, parseDbConfig } from '../wire/ownerDb';
import { dbConfigAddress } from './dbRequests';
import { ExistingDbDetail } from './ExistingDbDetail';
import { ExistingDbList } from './ExistingDbList';

/** The list, one record's detail, or nothing for any other view. */
export function dbView(view: string): 'list' | 'detail' | null {
  return view === '' ? 'list' : view === 'detail' ? 'detail' : null;
}

export const ExistingDbSection = createSectionContainer<DbConfig>({
  name: 'owner-db',
  load: (item, shell) => readOwnerAddress(shell, dbConfigAddress(addressParts(shell), item.id), parseDbConfig),
  choose: ({ state }) => dbView(state.view),
  views: { list: ExistingDbList, detail: ExistingDbDetail },
});
