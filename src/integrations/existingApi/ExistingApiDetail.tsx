import { QueryView } from '@/shell/query/LoadState';
import { asText } from '@/shell/text';
import type { ConfiguredContainer } from '@/sections';

import { useOwnerApiDetail } from '../ownerReads';
import { OwnerDetailCard } from './OwnerDetailCard';
import type { ApiConfig } from './ownerRequests';

export function ExistingApiDetail({ main }: { main: ConfiguredContainer<ApiConfig> }) {
  return (
    <QueryView query={useOwnerApiDetail(main)}>
      {(r) => <OwnerDetailCard picture={asText(r.image)} title={asText(r.title)} body={asText(r.desc)} bodyGap={15} testID="owner-api-detail" />}
    </QueryView>
  );
}
