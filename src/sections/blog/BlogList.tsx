/*
 * Draws the blog's feed as a scrolling list. `BlogList` reads the feed through the query cache and
 * hands the loaded records to `BlogRows`, which picks one of two row layouts from the container's
 * display type. A row's position in the feed ties it to its picture and to the detail view it
 * opens.
 */
import { QueryView } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import { BandRow, FullRow, ROW_HEIGHT } from '@/sections/container/ContentRow';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { useContentColours } from '@/sections/container/contentTheme';
import { openDetail } from '@/sections/container/openDetail';
import { RowList } from '@/sections/container/RowList';

import type { RssItem } from '@/sections/wire/blog';

import { useBlogFeed } from './blogService';
import { BlogRowImage } from './BlogRowImage';

/** The feed's entries in feed order. */
export function BlogList({ main }: { main: ContentContainer }) {
  return <QueryView query={useBlogFeed(main.content)}>{(records) => <BlogRows main={main} records={records} />}</QueryView>;
}

function BlogRows({ main, records }: { main: ContentContainer; records: RssItem[] }) {
  const shell = useShell();
  const colours = useContentColours();
  const single = main.displayType === 'row';

  const renderRow = (record: RssItem, index: number) => {
    // The picture is its own component because it runs a query per row, and a hook can't be called
    // from this plain render function.
    const picture = <BlogRowImage index={index} content={main.content} />;
    const { title } = record;
    // The index is the entry's id: the detail view sends it back to the service to fetch the
    // entry. Sorting or filtering `records` before this point would open the wrong entry and show
    // the wrong picture.
    const onPress = () => openDetail(shell, main, { view: 'detail', id: index });
    if (single) return <BandRow picture={picture} title={title} onPress={onPress} testID={`blog-row-${index}`} />;
    return <FullRow picture={picture} title={title} titleSize={16} frame="all" colours={colours} onPress={onPress} testID={`blog-row-${index}`} />;
  };

  return <RowList data={records} rowHeight={ROW_HEIGHT} renderRow={renderRow} empty={shell.strings.get('empty_list')} testID="blog-rows" />;
}
