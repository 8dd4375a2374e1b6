import { api } from '@/shell/globals';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import type { ConfiguredContainer } from '@/integrations/existingApi/ConfiguredContainer';
import { OwnerDetailCard } from '@/integrations/existingApi/OwnerDetailCard';
import { detailRecord, text } from '@/sections/container/records';
import { useLoad } from '@/shell/useLoad';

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
