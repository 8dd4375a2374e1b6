// The list of a news, team or event section: the platform's records as full
// rows (picture, title, a subtitle) or, where the section offers it, as
// pictures under a band with the title. A row pushes the record's detail.
import type { UseQueryResult } from '@tanstack/react-query';

import { QueryView } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import type { OpenRecord } from '@/shell/types';

import { bandTitleColour } from '../rules/bandTitle';
import type { ContentContainer } from './ContentContainer';
import { BandRow, FullRow, ROW_HEIGHT, RowPicture } from './ContentRow';
import { useContentColours } from './contentTheme';
import { openDetail } from './openDetail';
import type { ListRecord, RecordSummary } from '../wire/records';
import { RowList } from './RowList';

export interface RecordListLook {
  /** Test id prefix: "news" gives "news-rows", "news-row-0". */
  name: string;
  /** The full row's subtitle. */
  subtitle(summary: RecordSummary): string;
  /** Space between title and subtitle. */
  subtitleGap?: number;
  /** The band layout, drawn for the display type "grid_single_row"; absent: always full rows. */
  band?: {
    title(record: ListRecord): string;
    /** The band writes its title in the theme's title colour (bold), where it stays readable. */
    themed: boolean;
  };
  /** The `open` record of the detail a row pushes. */
  detail(record: ListRecord, index: number, records: ListRecord[]): OpenRecord;
}

export function RecordList({ main, query, look }: { main: ContentContainer; query: UseQueryResult<ListRecord[]>; look: RecordListLook }) {
  return <QueryView query={query}>{(records) => <Rows main={main} records={records} look={look} />}</QueryView>;
}

function Rows({ main, records, look }: { main: ContentContainer; records: ListRecord[]; look: RecordListLook }) {
  const shell = useShell();
  const colours = useContentColours();
  const band = main.displayType === 'grid_single_row' ? look.band : undefined;

  const renderRow = (record: ListRecord, index: number) => {
    const { summary } = record;
    const picture = <RowPicture uri={shell.pictures.imagePath(summary.image, 120)} />;
    const onPress = () => openDetail(shell, main, look.detail(record, index, records));
    const testID = `${look.name}-row-${index}`;
    if (band) {
      const titleColour = band.themed ? bandTitleColour(colours.titles) : undefined;
      return <BandRow picture={picture} title={band.title(record)} titleColour={titleColour} onPress={onPress} testID={testID} />;
    }
    return (
      <FullRow
        picture={picture}
        title={summary.title}
        subtitle={look.subtitle(summary)}
        subtitleGap={look.subtitleGap}
        titleSize={18}
        frame="bottom"
        colours={colours}
        onPress={onPress}
        testID={testID}
      />
    );
  };

  return <RowList data={records} rowHeight={ROW_HEIGHT} renderRow={renderRow} empty={shell.strings.get('empty_list')} testID={`${look.name}-rows`} />;
}
