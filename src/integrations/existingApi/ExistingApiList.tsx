/*
 * Hands the owner API's records to the shared list, with two accessors telling it where a record
 * keeps its picture and its key.
 */
import type { ConfiguredContainer } from '@/sections';

import { useOwnerApiList } from '../ownerReads';
import type { ApiConfig } from '../wire/ownerApi';
import { OwnerRecordList } from './OwnerRecordList';

/** The owner's records, each opened by its `id`. */
export function ExistingApiList({ main }: { main: ConfiguredContainer<ApiConfig> }) {
  return <OwnerRecordList main={main} records={useOwnerApiList(main)} picture={(r) => r.image} recordKey={(r) => r.id} name="owner-api" />;
}
