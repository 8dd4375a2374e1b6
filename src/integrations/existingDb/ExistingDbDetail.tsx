import { QueryView } from '@/shell/query/LoadState';
import { asText } from '@/shell/text';
import { OwnerDetailCard } from '@/integrations/existingApi/OwnerDetailCard';
import type { ConfiguredContainer } from '@/sections';

import { useOwnerDbDetail } from '../ownerReads';
import { type DbConfig, dbPicture } from './dbRequests';

export function ExistingDbDetail({ main }: { main: ConfiguredContainer<DbConfig> }) {
  return (
    <QueryView query={useOwnerDbDetail(main)}>
      {(r) => (
        <OwnerDetailCard
          picture={dbPicture(main.config, r.image)}
          title={asText(r.title)}
          lead={asText(r.short_desc)}
          body={asText(r.long_desc)}
          bodyGap={15}
          testID="owner-db-detail"
        />
      )}
    </QueryView>
  );
}
