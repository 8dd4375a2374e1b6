import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import { share } from '@/shell/share';
import { WebView } from '@/shell/webview';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { useContentColours } from '@/sections/container/contentTheme';
import { blogDocument } from '@/sections/container/htmlDocument';
import { openPageLink } from '@/sections/container/openPageLink';

import { entryShare, loadEntry, type RssEntry } from './blogService';

/** One feed entry as the feed writes it, with a share button for its link; a failure keeps the busy indicator. */
export function BlogDetail({ main }: { main: ContentContainer }) {
  const { api } = useShell();
  const { background } = useContentColours();
  const [entry, setEntry] = useState<RssEntry | null>(null);

  useEffect(() => {
    let live = true;
    loadEntry(api, main.content, main.open.id).then(
      (record) => {
        if (!live) return;
        setEntry(record);
        const { content, options } = entryShare(record);
        main.main.SetHeader({ RightMenu: [{ act: 'share', icon: 'share-alt', callback: () => void share(content, options) }] });
      },
      (e: unknown) => {
        if (__DEV__) console.warn('blog entry failed', e);
      },
    );
    return () => {
      live = false;
    };
  }, [api, main]);

  const onMessage = useCallback((data: string) => openPageLink(api, data), [api]);
  // one document per entry: a new text would reload the page
  const source = useMemo(() => (entry ? { html: blogDocument(entry.text) } : null), [entry]);
  if (source === null) return <LoadingIndicator />;
  // the page itself sets no background; behind it, like a native web view's, a plain one
  const pageBackground = background === 'transparent' ? 'white' : background;
  return <WebView source={source} onMessage={onMessage} style={[styles.fill, { backgroundColor: pageBackground }]} testID="blog-detail-page" />;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
