/*
 * Passes one owner record from its query through `QueryView` to the shared card; no `lead` is
 * given, so the card leaves out that text and its dividing line.
 */
import { QueryView } from '@/shell/query/LoadState';
import type { ConfiguredContainer } from '@/sections';

import { useOwnerApiDetail } from '../ownerReads';
import { OwnerDetailCard } from './OwnerDetailCard';
import type { ApiConfig } from '../wire/ownerApi';

export function ExistingApiDetail({ main }: { main: ConfiguredContainer<ApiConfig> }) {
  return (
    <QueryView query={useOwnerApiDetail(main)}>
      {(r) => <OwnerDetailCard picture={r.image} title={r.title} body={r.description} bodyGap={15} testID="owner-api-detail" />}
    </QueryView>
  );
}
