// The owner's API and database sections' reads of records, through the read cache.
import { useQuery } from '@tanstack/react-query';

import { useShell } from '@/shell/ShellContext';
import { type ConfiguredContainer, detailRecord, listRecords } from '@/sections';

import { type DbConfig, dbDetailAddress, dbListAddress } from './existingDb/dbRequests';
import { addressParts, apiDetailAddress, apiListAddress, type ApiConfig, ownerRead } from './existingApi/ownerRequests';

export type OwnerRecord = Record<string, unknown>;

/** The records of the owner's API, through the platform. */
export function useOwnerApiList(main: ConfiguredContainer<ApiConfig>) {
  const shell = useShell();
  return useQuery(ownerRead(shell, 'ownerApiList', apiListAddress(addressParts(shell), main.rif), listRecords));
}

/** The record of the owner's API that the route's `open.id` names. */
export function useOwnerApiDetail(main: ConfiguredContainer<ApiConfig>) {
  const shell = useShell();
  return useQuery(ownerRead(shell, 'ownerApiDetail', apiDetailAddress(addressParts(shell), main.rif, main.open.id), detailRecord<OwnerRecord>));
}

/** The records of the owner's site. */
export function useOwnerDbList(main: ConfiguredContainer<DbConfig>) {
  return useQuery(ownerRead(useShell(), 'ownerDbList', dbListAddress(main.config), listRecords));
}

/** The record of the owner's site that the route's `open.id` names. */
export function useOwnerDbDetail(main: ConfiguredContainer<DbConfig>) {
  return useQuery(ownerRead(useShell(), 'ownerDbDetail', dbDetailAddress(main.config, main.open.id), detailRecord<OwnerRecord>));
}
