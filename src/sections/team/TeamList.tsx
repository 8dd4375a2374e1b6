import { useCallback } from 'react';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import { FullRow, ROW_HEIGHT, RowPicture } from '@/sections/container/ContentRow';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { useContentColours } from '@/sections/container/contentTheme';
import { openDetail } from '@/sections/container/openDetail';
import { type ListRecord, mainData } from '@/sections/container/records';
import { RowList } from '@/sections/container/RowList';
import { asText } from '@/shell/text';
import { useLoad } from '@/shell/useLoad';

import { loadTeamList } from './teamRequests';

/** The members in the order of the section's settings, always in the full layout. */
export function TeamList({ main }: { main: ContentContainer }) {
  const shell = useShell();
  const { api } = shell;
  const colours = useContentColours();
  const loaded = useLoad(main, useCallback((c: ContentContainer) => loadTeamList(api, c), [api]));
  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'failed') return null;
  const records = loaded.value;

  const _onPressButton = (record: ListRecord, index: number) =>
    openDetail(shell, main, { view: 'detail', id: record.time, index, data: records });

  const _rowRenderer = (_kind: 'full', record: ListRecord, index: number) => {
    const data = mainData(record);
    return (
      <FullRow
        picture={<RowPicture uri={api.GetImagePath(data.image, 120)} />}
        title={asText(data.title)}
        subtitle={asText(data.short_description)}
        subtitleGap={5}
        titleSize={18}
        frame="bottom"
        colours={colours}
        onPress={() => _onPressButton(record, index)}
        testID={`team-row-${index}`}
      />
    );
  };

  return <RowList data={records} rowHeight={ROW_HEIGHT} renderRow={(r, i) => _rowRenderer('full', r, i)} testID="team-rows" />;
}
