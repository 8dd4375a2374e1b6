import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import { isRecord } from '@/shell/types';
import { WebView } from '@/shell/webview';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { newsDocument } from '@/sections/container/htmlDocument';
import { openPageLink } from '@/sections/container/openPageLink';
import { useLoad } from '@/shell/useLoad';

import { loadNewsDetail } from './newsRequests';

export function NewsDetail({ main }: { main: ContentContainer }) {
  const { api } = useShell();
  const loaded = useLoad(main, useCallback((c: ContentContainer) => loadNewsDetail(api, c), [api]));
  const theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
  const { titles_color: titles, content_background_color: background } = theme;
  // one document per record: a new text would reload the page
  const source = useMemo(
    () =>
      loaded.state === 'ready'
        ? {
            html: newsDocument({
              title: asText(loaded.value.title),
              description: asText(loaded.value.description),
              titlesColour: titles,
              background,
            }),
          }
        : null,
    [loaded, titles, background],
  );
  const onMessage = useCallback((data: string) => openPageLink(api, data), [api]);
  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (source === null) return null;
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
