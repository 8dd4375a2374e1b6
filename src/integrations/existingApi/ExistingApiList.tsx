import { asText } from '@/shell/text';
import type { ConfiguredContainer } from '@/sections';

import { useOwnerApiList } from '../ownerReads';
import type { ApiConfig } from './ownerRequests';
import { OwnerRecordList } from './OwnerRecordList';

/** The owner's records, each opened by its `id`. */
export function ExistingApiList({ main }: { main: ConfiguredContainer<ApiConfig> }) {
  return <OwnerRecordList main={main} records={useOwnerApiList(main)} picture={(r) => asText(r.image)} idField="id" name="owner-api" />;
}
