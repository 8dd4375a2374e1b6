import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { asText } from '@/shell/text';
import { useLoad } from '@/shell/useLoad';
import { OwnerDetailCard } from '@/integrations/existingApi/OwnerDetailCard';
import { type ConfiguredContainer, detailRecord } from '@/sections';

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
      title={asText(r.title)}
      lead={asText(r.short_desc)}
      body={asText(r.long_desc)}
      bodyGap={15}
      testID="owner-db-detail"
    />
  );
}
