import { useEffect, useState } from 'react';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import { BandRow, FullRow, ROW_HEIGHT } from '@/sections/container/ContentRow';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { useContentColours } from '@/sections/container/contentTheme';
import { openDetail } from '@/sections/container/openDetail';
import { RowList } from '@/sections/container/RowList';

import { loadFeed, type RssItem } from './blogService';
import { BlogRowImage } from './BlogRowImage';

type Layout = 'full' | 'single';

/** The feed's entries in feed order; a failed feed keeps the busy indicator. */
export function BlogList({ main }: { main: ContentContainer }) {
  const shell = useShell();
  const colours = useContentColours();
  const [records, UpdateData] = useState<RssItem[] | null>(null);

  useEffect(() => {
    let live = true;
    loadFeed(shell.api, main.content).then(
      (items) => {
        if (live) UpdateData(items);
      },
      (e: unknown) => {
        if (__DEV__) console.warn('blog feed failed', e);
      },
    );
    return () => {
      live = false;
    };
  }, [shell.api, main]);

  if (records === null) return <LoadingIndicator />;
  const layout: Layout = main.display_type === 'row' ? 'single' : 'full';

  const _onPressButton = (_record: RssItem, index: number) => openDetail(shell, main, { view: 'detail', id: index });

  const _rowRenderer = (kind: Layout, record: RssItem, index: number) => {
    const picture = <BlogRowImage index={index} content={main.content} />;
    const title = asText(record.title);
    const onPress = () => _onPressButton(record, index);
    if (kind === 'single') return <BandRow picture={picture} title={title} onPress={onPress} testID={`blog-row-${index}`} />;
    return <FullRow picture={picture} title={title} titleSize={16} frame="all" colours={colours} onPress={onPress} testID={`blog-row-${index}`} />;
  };

  return <RowList data={records} rowHeight={ROW_HEIGHT} renderRow={(r, i) => _rowRenderer(layout, r, i)} testID="blog-rows" />;
}
