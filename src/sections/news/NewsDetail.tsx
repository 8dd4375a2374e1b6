/*
 * Shows one news item as an HTML page in a web view. The id of the container's open page selects
 * the record to query, and the loaded record is combined with two theme colours into the document.
 * Messages posted by that page go back to the shell through openPageLink.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppDefinition } from '@/shell/definition';
import { QueryView } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import { WebView } from '@/shell/webview';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { newsDocument } from '@/sections/container/htmlDocument';
import { openPageLink } from '@/sections/container/openPageLink';

import type { NewsRecord } from '@/sections/wire/records';

import { useNewsDetail } from './newsRequests';

export function NewsDetail({ main }: { main: ContentContainer }) {
  // The id is the `time` that NewsList put into the detail page it opens.
  const query = useNewsDetail(main.content, main.open.id);
  return <QueryView query={query}>{(record) => <NewsPage record={record} />}</QueryView>;
}

/**
 * A component of its own because its hooks need a loaded record and could not run inside
 * QueryView's render callback.
 */
function NewsPage({ record }: { record: NewsRecord }) {
  const shell = useShell();
  const theme = useAppDefinition().theme;
  // Without a theme both colours are undefined, and newsDocument is still called.
  const { titleText: titles, contentBackground: background } = theme ?? {};
  // one document per record: a new text would reload the page
  const source = useMemo(
    () => ({ html: newsDocument({ title: record.title, description: record.description, titlesColour: titles, background }) }),
    [record, titles, background],
  );
  const onMessage = useCallback((data: string) => openPageLink(shell, data), [shell]);
  return (
    <WebView
      source={source}
      onMessage={onMessage}
      style={[styles.fill, { backgroundColor: typeof background === 'string' ? background : undefined }]}
      testID="news-detail-page"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
