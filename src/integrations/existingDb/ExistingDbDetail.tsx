import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { useLoad } from '@/shell/useLoad';
import { OwnerDetailCard } from '@/integrations/existingApi/OwnerDetailCard';
import { type ConfiguredContainer, detailRecord, text } from '@/sections';

import { type DbConfig, dbDetailAddress, dbPicture } from './dbRequests';

const loadDetail = ({ main: { api }, config, open }: ConfiguredContainer<DbConfig>) =>
  readData(api.GetReq(dbDetailAddress(config, open.id))).then(detailRecord<Record<string, unknown>>);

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
