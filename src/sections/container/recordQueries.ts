// The reads of a content section's records from "AppContentV1/GetData": one
// per list and one per detail, through the read cache.
import { queryOptions } from '@tanstack/react-query';

import { readData } from '@/shell/request';
import type { Shell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';

import { parseListRecords } from '../wire/records';

/** What a list asks for besides the app and the section. */
export type ListAsk = { type: 'GetAll' } | { type: 'GetWithLimit'; limit: number };

/** The records of a section's list; an answer that is not a list is a failure. */
export function sectionListQuery(resource: string, { client }: Pick<Shell, 'client'>, item: ContentItem, ask: ListAsk) {
  return queryOptions({
    queryKey: [resource, client.appId, item.id ?? null],
    queryFn: async () => parseListRecords(await readData(client.getData({ app_id: client.appId, section_rif: item.id, ...ask }))),
  });
}

/**
 * One record of a section by its `index` (the list row's `time`); without one
 * (an event section opened straight on its detail) the request carries none.
 * `parse` rejects an answer that is not a record.
 */
export function sectionDetailQuery<T>(resource: string, { client }: Pick<Shell, 'client'>, item: ContentItem, index: unknown, parse: (data: unknown) => T) {
  return queryOptions({
    queryKey: [resource, client.appId, item.id ?? null, ...(index === undefined ? [] : [index])],
    queryFn: async () => {
      const body: Record<string, unknown> = { app_id: client.appId, section_rif: item.id, type: 'detail' };
      if (index !== undefined) body.index = index;
      return parse(await readData(client.getData(body)));
    },
  });
}
