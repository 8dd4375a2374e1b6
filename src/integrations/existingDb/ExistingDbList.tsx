import type { ConfiguredContainer } from '@/sections';
import { OwnerRecordList } from '@/integrations/existingApi/OwnerRecordList';

import { useOwnerDbList } from '../ownerReads';
import type { DbConfig } from '../wire/ownerDb';
import { dbPicture } from './dbRequests';

/** The owner's site records, each opened by its `rif`; a list without records says so. */
export function ExistingDbList({ main }: { main: ConfiguredContainer<DbConfig> }) {
  return (
    <OwnerRecordList
      main={main}
      records={useOwnerDbList(main)}
      picture={(r) => dbPicture(main.config, r.image)}
      recordKey={(r) => r.rif}
      name="owner-db"
    />
  );
}
