import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import { useLoad } from '@/shell/useLoad';
import { type ConfiguredContainer, FullRow, listRecords, openDetail, ROW_HEIGHT, RowList, RowPicture, useContentColours } from '@/sections';

import { apiListAddress, type ApiConfig } from './ownerRequests';

export type ApiListRecord = Record<string, unknown>;

const loadList = ({ main: { api }, rif }: ConfiguredContainer<ApiConfig>) => readData(api.GetReq(apiListAddress(api, rif))).then(listRecords);

/** The owner's records; a list that fails keeps the spinner (the back control leaves). */
export function ExistingApiList({ main }: { main: ConfiguredContainer<ApiConfig> }) {
  const shell = useShell();
  const colours = useContentColours();
  const loaded = useLoad(main, loadList);
  if (loaded.state !== 'ready') return <LoadingIndicator />;
  const records = loaded.value;

  const _onPressButton = (record: ApiListRecord, index: number) =>
    openDetail(shell, main, { view: 'detail', id: record.id, index, data: records });

  const _rowRenderer = (record: ApiListRecord, index: number) => (
    <FullRow
      picture={<RowPicture uri={asText(record.image)} />}
      title={asText(record.title)}
      subtitle={asText(record.short_desc)}
      subtitleGap={5}
      titleSize={18}
      frame="bottom"
      colours={colours}
      onPress={() => _onPressButton(record, index)}
      testID={`owner-api-row-${index}`}
    />
  );
  return <RowList data={records} rowHeight={ROW_HEIGHT} renderRow={_rowRenderer} testID="owner-api-rows" />;
}
