import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { asText } from '@/shell/text';
import { useLoad } from '@/shell/useLoad';
import { type ConfiguredContainer, detailRecord } from '@/sections';

import { OwnerDetailCard } from './OwnerDetailCard';
import { apiDetailAddress, type ApiConfig } from './ownerRequests';

const loadDetail = ({ main: { api }, rif, open }: ConfiguredContainer<ApiConfig>) =>
  readData(api.GetReq(apiDetailAddress(api, rif, open.id))).then(detailRecord<Record<string, unknown>>);

export function ExistingApiDetail({ main }: { main: ConfiguredContainer<ApiConfig> }) {
  const loaded = useLoad(main, loadDetail);
  if (loaded.state !== 'ready') return <LoadingIndicator />;
  const r = loaded.value;
  return <OwnerDetailCard picture={asText(r.image)} title={asText(r.title)} body={asText(r.desc)} bodyGap={15} testID="owner-api-detail" />;
}
