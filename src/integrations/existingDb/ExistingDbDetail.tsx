import { api } from '@/app/globals';
import { LoadingIndicator } from '@/app/host/LoadingIndicator';
import { readData } from '@/app/request';
import type { ConfiguredContainer } from '@/integrations/existingApi/ConfiguredContainer';
import { OwnerDetailCard } from '@/integrations/existingApi/OwnerDetailCard';
import { detailRecord, text } from '@/sections/container/records';
import { useLoad } from '@/app/useLoad';

import { type DbConfig, dbDetailAddress, dbPicture } from './dbRequests';

const loadDetail = (c: ConfiguredContainer<DbConfig>) =>
  readData(api.GetReq(dbDetailAddress(c.config, c.open.id))).then(detailRecord<Record<string, unknown>>);

export function ExistingDbDetail({ main }: { main: ConfiguredContainer<DbConfig> }) {
  const loaded = useLoad(main, loadDetail);
  if (loaded.state !== 'ready') return <LoadingIndicator />;
  const r = loaded.value;
  return (
    <OwnerDetailCard
      picture={dbPicture(main.config, r.image)}
      title={text(r.title)}
      lead={text(r.short_desc)}
      body={text(r.long_desc)}
      bodyGap={15}
      testID="owner-db-detail"
    />
  );
}
