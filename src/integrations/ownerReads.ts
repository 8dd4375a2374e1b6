// The owner's API and database sections' reads of records, through the read cache.
import { useQuery } from '@tanstack/react-query';

import { useShell } from '@/shell/ShellContext';
import type { ConfiguredContainer } from '@/sections';

import { dbDetailAddress, dbListAddress } from './existingDb/dbRequests';
import { addressParts, apiDetailAddress, apiListAddress, ownerRead } from './existingApi/ownerRequests';
import { type ApiConfig, parseOwnerApiList, parseOwnerApiRecord } from './wire/ownerApi';
import { type DbConfig, parseOwnerDbList, parseOwnerDbRecord } from './wire/ownerDb';

/** The records of the owner's API, through the platform. */
export function useOwnerApiList(main: ConfiguredContainer<ApiConfig>) {
  const shell = useShell();
  return useQuery(ownerRead(shell, 'ownerApiList', apiListAddress(addressParts(shell), main.itemId), parseOwnerApiList));
}

/** The record of the owner's API that the route's `open.id` names. */
export function useOwnerApiDetail(main: ConfiguredContainer<ApiConfig>) {
  const shell = useShell();
  return useQuery(ownerRead(shell, 'ownerApiDetail', apiDetailAddress(addressParts(shell), main.itemId, main.open.id), parseOwnerApiRecord));
}

/** The records of the owner's site. */
export function useOwnerDbList(main: ConfiguredContainer<DbConfig>) {
  return useQuery(ownerRead(useShell(), 'ownerDbList', dbListAddress(main.config), parseOwnerDbList));
}

/** The record of the owner's site that the route's `open.id` names. */
export function useOwnerDbDetail(main: ConfiguredContainer<DbConfig>) {
  return useQuery(ownerRead(useShell(), 'ownerDbDetail', dbDetailAddress(main.config, main.open.id), parseOwnerDbRecord));
}
