import { useCallback } from 'react';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import { bandTitleColour } from '@/sections/container/bandTitle';
import { BandRow, FullRow, ROW_HEIGHT, RowPicture } from '@/sections/container/ContentRow';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { useContentColours } from '@/sections/container/contentTheme';
import { openDetail } from '@/sections/container/openDetail';
import { type ListRecord, mainData } from '@/sections/container/records';
import { RowList } from '@/sections/container/RowList';
import { asText } from '@/shell/text';
import { useLoad } from '@/shell/useLoad';

import { loadEventList } from './eventRequests';

type Layout = 'full' | 'single';

export function EventList({ main }: { main: ContentContainer }) {
  const shell = useShell();
  const { api } = shell;
  const colours = useContentColours();
  const loaded = useLoad(main, useCallback((c: ContentContainer) => loadEventList(api, c), [api]));
  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'failed') return null;
  const records = loaded.value;
  const layout: Layout = main.display_type === 'grid_single_row' ? 'single' : 'full';

  const _onPressButton = (record: ListRecord, index: number) =>
    openDetail(shell, main, { view: 'detail', id: record.time, index, data: records });

  const _rowRenderer = (kind: Layout, record: ListRecord, index: number) => {
    const data = mainData(record);
    const picture = <RowPicture uri={api.GetImagePath(data.image, 120)} />;
    const onPress = () => _onPressButton(record, index);
    if (kind === 'single') {
      return <BandRow picture={picture} title={asText(record.title)} titleColour={bandTitleColour(colours.titles)} onPress={onPress} testID={`event-row-${index}`} />;
    }
    return (
      <FullRow
        picture={picture}
        title={asText(data.title)}
        subtitle={asText(data.short_description)}
        subtitleGap={5}
        titleSize={18}
        frame="bottom"
        colours={colours}
        onPress={onPress}
        testID={`event-row-${index}`}
      />
    );
  };

  return <RowList data={records} rowHeight={ROW_HEIGHT} renderRow={(r, i) => _rowRenderer(layout, r, i)} testID="event-rows" />;
}
