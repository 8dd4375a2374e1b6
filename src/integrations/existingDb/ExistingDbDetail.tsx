/*
 * Shows one record of the owner's site: the cached detail read goes through QueryView, and the
 * record it yields fills the card.
 */
import { QueryView } from '@/shell/query/LoadState';
import { OwnerDetailCard } from '@/integrations/existingApi/OwnerDetailCard';
import type { ConfiguredContainer } from '@/sections';

import { useOwnerDbDetail } from '../ownerReads';
import type { DbConfig } from '../wire/ownerDb';
import { dbPicture } from './dbRequests';

export function ExistingDbDetail({ main }: { main: ConfiguredContainer<DbConfig> }) {
  // The hook is called while the element is built, not inside the callback, so it runs on every
  // render whatever state the query is in.
  return (
    <QueryView query={useOwnerDbDetail(main)}>
      {(r) => (
        <OwnerDetailCard
          picture={dbPicture(main.config, r.image)}
          title={r.title}
          lead={r.shortDescription}
          body={r.longDescription}
          bodyGap={15}
          testID="owner-db-detail"
        />
      )}
    </QueryView>
  );
}
