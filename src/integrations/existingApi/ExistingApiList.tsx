import { api } from '@/shell/globals';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { FullRow, ROW_HEIGHT, RowPicture } from '@/sections/container/ContentRow';
import { useContentColours } from '@/sections/container/contentTheme';
import { openDetail } from '@/sections/container/openDetail';
import { listRecords, text } from '@/sections/container/records';
import { RowList } from '@/sections/container/RowList';
import { useLoad } from '@/shell/useLoad';

import type { ConfiguredContainer } from './ConfiguredContainer';
import { apiListAddress, type ApiConfig } from './ownerRequests';

export type ApiListRecord = Record<string, unknown>;

const loadList = (c: ConfiguredContainer<ApiConfig>) => readData(api.GetReq(apiListAddress(api, c.rif))).then(listRecords);

/** The owner's records; a list that fails keeps the spinner (the back control leaves). */
export function ExistingApiList({ main }: { main: ConfiguredContainer<ApiConfig> }) {
  const loaded = useLoad(main, loadList);
  if (loaded.state !== 'ready') return <LoadingIndicator />;
  const records = loaded.value;
  const colours = useContentColours();

  const _onPressButton = (record: ApiListRecord, index: number) => openDetail(main, { view: 'detail', id: record.id, index, data: records });

  const _rowRenderer = (record: ApiListRecord, index: number) => (
    <FullRow
      picture={<RowPicture uri={text(record.image)} />}
      title={text(record.title)}
      subtitle={text(record.short_desc)}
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
