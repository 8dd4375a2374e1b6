import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { QueryView } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import { share } from '@/shell/share';
import { WebView } from '@/shell/webview';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { useContentColours } from '@/sections/container/contentTheme';
import { blogDocument } from '@/sections/container/htmlDocument';
import { openPageLink } from '@/sections/container/openPageLink';

import type { RssEntry } from '@/sections/wire/blog';

import { entryShare, useBlogEntry } from './blogService';

/** One feed entry as the feed writes it, with a share button for its link. */
export function BlogDetail({ main }: { main: ContentContainer }) {
  const query = useBlogEntry(main.content, main.open.id);
  const entry = query.data;

  useEffect(() => {
    if (entry === undefined) return;
    const { content, options } = entryShare(entry);
    main.main.setHeader({ rightMenu: [{ act: 'share', icon: 'share-alt', callback: () => void share(content, options) }] });
  }, [main, entry]);

  return <QueryView query={query}>{(e) => <BlogPage entry={e} />}</QueryView>;
}

function BlogPage({ entry }: { entry: RssEntry }) {
  const shell = useShell();
  const { background } = useContentColours();
  const onMessage = useCallback((data: string) => openPageLink(shell, data), [shell]);
  // one document per entry: a new text would reload the page
  const source = useMemo(() => ({ html: blogDocument(entry.text) }), [entry]);
  // the page itself sets no background; behind it, like a native web view's, a plain one
  const pageBackground = background === 'transparent' ? 'white' : background;
  return <WebView source={source} onMessage={onMessage} style={[styles.fill, { backgroundColor: pageBackground }]} testID="blog-detail-page" />;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
