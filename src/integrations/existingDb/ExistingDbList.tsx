import { api } from '@/shell/globals';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import type { ConfiguredContainer } from '@/integrations/existingApi/ConfiguredContainer';
import { FullRow, ROW_HEIGHT, RowPicture } from '@/sections/container/ContentRow';
import { useContentColours } from '@/sections/container/contentTheme';
import { openDetail } from '@/sections/container/openDetail';
import { listRecords, text } from '@/sections/container/records';
import { RowList } from '@/sections/container/RowList';
import { useLoad } from '@/shell/useLoad';

import { type DbConfig, dbListAddress, dbPicture } from './dbRequests';

type DbRecord = Record<string, unknown>;

const loadList = (c: ConfiguredContainer<DbConfig>) => readData(api.GetReq(dbListAddress(c.config))).then(listRecords);

/** The owner's site records; only a list with at least one record replaces the spinner. */
export function ExistingDbList({ main }: { main: ConfiguredContainer<DbConfig> }) {
  const loaded = useLoad(main, loadList);
  if (loaded.state !== 'ready' || loaded.value.length === 0) return <LoadingIndicator />;
  const records = loaded.value;
  const colours = useContentColours();

  const _onPressButton = (record: DbRecord, index: number) => openDetail(main, { view: 'detail', id: record.rif, index, data: records });

  const _rowRenderer = (record: DbRecord, index: number) => (
    <FullRow
      picture={<RowPicture uri={dbPicture(main.config, record.image)} />}
      title={text(record.title)}
      subtitle={text(record.short_desc)}
      subtitleGap={5}
      titleSize={18}
      frame="bottom"
      colours={colours}
      onPress={() => _onPressButton(record, index)}
      testID={`owner-db-row-${index}`}
    />
  );
  return <RowList data={records} rowHeight={ROW_HEIGHT} renderRow={_rowRenderer} testID="owner-db-rows" />;
}
