import { StyleSheet } from 'react-native';

import type { SectionHost } from '@/shell/host/SectionHost';
import { useShell } from '@/shell/ShellContext';
import { isRecord } from '@/shell/types';
import { webPageAddress } from '@/shell/rules/urlPolicy';
import { WebView } from '@/shell/webview';
import { EmptyState } from '@/sections/ui';

/** "web": the page at the `url` of the item's settings, inside the app. */
export function WebSection({ main }: { main: SectionHost }) {
  const settings = main.content.content;
  if (!isRecord(settings)) return <NoPage />;
  const url = typeof settings.url === 'string' ? settings.url : '';
  return <PageView url={url} />;
}

/** "webView": the page at the item's own `url`. */
export function WebViewSection({ main }: { main: SectionHost }) {
  const url = main.content.url;
  if (typeof url !== 'string') return <NoPage />;
  return <PageView url={url} />;
}

/** "chat": nothing of its own to draw under the header, which a line says. */
export function ChatSection(_props: { main: SectionHost }) {
  const { strings } = useShell();
  return <EmptyState message={strings.get('empty_no_view')} icon="comments-o" testID="chat-section" />;
}

function PageView({ url }: { url: string }) {
  // only web pages load here; anything else would run with the app's rights
  const page = webPageAddress(url);
  if (page === null) return <NoPage />;
  return <WebView source={{ uri: page }} style={styles.fill} testID="web-section" />;
}

/** A web section without a page to load says so instead of a blank screen. */
function NoPage() {
  const { strings } = useShell();
  return <EmptyState message={strings.get('empty_section')} icon="globe" testID="web-section" />;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
