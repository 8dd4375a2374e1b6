// The one list of the owner's API and database sections: full-width rows of a
// picture, the title and the short description; a tap opens the record on a
// route of its own, with the loaded records.
import type { UseQueryResult } from '@tanstack/react-query';

import { QueryView } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import { type ContentContainer } from '@/sections';
import { FullRow, openDetail, ROW_HEIGHT, RowList, RowPicture, useContentColours } from '@/sections/ui';

/** What a row draws of a record. */
interface ListedRecord {
  title: string;
  shortDescription: string;
}

export interface OwnerRecordListProps<R extends ListedRecord> {
  main: ContentContainer;
  records: UseQueryResult<R[]>;
  /** The record's picture address. */
  picture(record: R): string;
  /** The key the detail asks for ("id" of the API, "rif" of the site). */
  recordKey(record: R): string | number | undefined;
  /** Test id prefix: "owner-api" gives "owner-api-rows", "owner-api-row-0". */
  name: string;
}

export function OwnerRecordList<R extends ListedRecord>({ main, records, picture, recordKey, name }: OwnerRecordListProps<R>) {
  const shell = useShell();
  const colours = useContentColours();
  return (
    <QueryView query={records}>
      {(list) => {
        const openRecord = (record: R, index: number) => openDetail(shell, main, { view: 'detail', id: recordKey(record), index, data: list });
        const renderRow = (record: R, index: number) => (
          <FullRow
            picture={<RowPicture uri={picture(record)} />}
            title={record.title}
            subtitle={record.shortDescription}
            subtitleGap={5}
            titleSize={18}
            frame="bottom"
            colours={colours}
            onPress={() => openRecord(record, index)}
            testID={`${name}-row-${index}`}
          />
        );
        return <RowList data={list} rowHeight={ROW_HEIGHT} renderRow={renderRow} empty={shell.strings.get('empty_list')} testID={`${name}-rows`} />;
      }}
    </QueryView>
  );
}
