import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import { useLoad } from '@/shell/useLoad';
import { type ConfiguredContainer, FullRow, listRecords, openDetail, ROW_HEIGHT, RowList, RowPicture, useContentColours } from '@/sections';

import { type DbConfig, dbListAddress, dbPicture } from './dbRequests';

type DbRecord = Record<string, unknown>;

const loadList = ({ main: { api }, config }: ConfiguredContainer<DbConfig>) => readData(api.GetReq(dbListAddress(config))).then(listRecords);

/** The owner's site records; only a list with at least one record replaces the spinner. */
export function ExistingDbList({ main }: { main: ConfiguredContainer<DbConfig> }) {
  const shell = useShell();
  const colours = useContentColours();
  const loaded = useLoad(main, loadList);
  if (loaded.state !== 'ready' || loaded.value.length === 0) return <LoadingIndicator />;
  const records = loaded.value;

  const _onPressButton = (record: DbRecord, index: number) =>
    openDetail(shell, main, { view: 'detail', id: record.rif, index, data: records });

  const _rowRenderer = (record: DbRecord, index: number) => (
    <FullRow
      picture={<RowPicture uri={dbPicture(main.config, record.image)} />}
      title={asText(record.title)}
      subtitle={asText(record.short_desc)}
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
