// The page of a team member or an event: the record's card once it is read;
// the busy spinner, or why it could not be had and a retry, before.
import type { UseQueryResult } from '@tanstack/react-query';

import { QueryView } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';

import type { CardRecord } from '../wire/records';
import { DetailCard } from './DetailCard';
import type { LinkRowSpec } from './linkRows';

export interface RecordDetailLook<T extends CardRecord> {
  shortDescription(record: T): string;
  rows(record: T): LinkRowSpec[];
  /** What separates the rows from the description: space (team) or a second divider (event). */
  after: 'space' | 'divider';
  backdrop?: string;
}

export function RecordDetail<T extends CardRecord>({ query, look, testID }: { query: UseQueryResult<T>; look: RecordDetailLook<T>; testID: string }) {
  const { pictures, openLink } = useShell();
  return (
    <QueryView query={query}>
      {(record) => (
        <DetailCard
          picture={pictures.imagePath(record.image, 150)}
          title={record.title}
          shortDescription={look.shortDescription(record)}
          rows={look.rows(record)}
          description={record.description}
          after={look.after}
          backdrop={look.backdrop}
          // links of the page leave the app through the allow-list only
          onLink={openLink}
          testID={testID}
        />
      )}
    </QueryView>
  );
}
