// The one list of the owner's API and database sections: full-width rows of a
// picture, the title and the short description; a tap opens the record on a
// route of its own, with the loaded records.
import type { UseQueryResult } from '@tanstack/react-query';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { QueryView } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import { type ContentContainer } from '@/sections';
import { FullRow, openDetail, ROW_HEIGHT, RowList, RowPicture, useContentColours } from '@/sections/ui';

type OwnerRecord = Record<string, unknown>;

export interface OwnerRecordListProps {
  main: ContentContainer;
  records: UseQueryResult<OwnerRecord[]>;
  /** The record's picture address. */
  picture(record: OwnerRecord): string;
  /** The field that keys a record ("id" of the API, "rif" of the site). */
  idField: string;
  /** An answer without records keeps the spinner (the owner's site). */
  emptyWaits?: boolean;
  /** Test id prefix: "owner-api" gives "owner-api-rows", "owner-api-row-0". */
  name: string;
}

export function OwnerRecordList({ main, records, picture, idField, emptyWaits = false, name }: OwnerRecordListProps) {
  const shell = useShell();
  const colours = useContentColours();
  return (
    <QueryView query={records}>
      {(list) => {
        if (emptyWaits && list.length === 0) return <LoadingIndicator />;
        const openRecord = (record: OwnerRecord, index: number) =>
          openDetail(shell, main, { view: 'detail', id: record[idField], index, data: list });
        const renderRow = (record: OwnerRecord, index: number) => (
          <FullRow
            picture={<RowPicture uri={picture(record)} />}
            title={asText(record.title)}
            subtitle={asText(record.short_desc)}
            subtitleGap={5}
            titleSize={18}
            frame="bottom"
            colours={colours}
            onPress={() => openRecord(record, index)}
            testID={`${name}-row-${index}`}
          />
        );
        return <RowList data={list} rowHeight={ROW_HEIGHT} renderRow={renderRow} testID={`${name}-rows`} />;
      }}
    </QueryView>
  );
}
