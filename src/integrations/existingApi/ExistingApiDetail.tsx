import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { useLoad } from '@/shell/useLoad';
import { type ConfiguredContainer, detailRecord, text } from '@/sections';

import { OwnerDetailCard } from './OwnerDetailCard';
import { apiDetailAddress, type ApiConfig } from './ownerRequests';

const loadDetail = ({ main: { api }, rif, open }: ConfiguredContainer<ApiConfig>) =>
  readData(api.GetReq(apiDetailAddress(api, rif, open.id))).then(detailRecord<Record<string, unknown>>);

export function ExistingApiDetail({ main }: { main: ConfiguredContainer<ApiConfig> }) {
  const loaded = useLoad(main, loadDetail);
  if (loaded.state !== 'ready') return <LoadingIndicator />;
  const r = loaded.value;
  return <OwnerDetailCard picture={text(r.image)} title={text(r.title)} body={text(r.desc)} bodyGap={15} testID="owner-api-detail" />;
}
