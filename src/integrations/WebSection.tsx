import { StyleSheet, View } from 'react-native';

import type { SectionHost } from '@/shell/host/SectionHost';
import { isRecord } from '@/shell/types';
import { webPageAddress } from '@/shell/rules/urlPolicy';
import { WebView } from '@/shell/webview';

/** "web": the page at the `url` of the item's settings, inside the app. */
export function WebSection({ main }: { main: SectionHost }) {
  const settings = main.content.content;
  if (!isRecord(settings)) return null;
  const url = typeof settings.url === 'string' ? settings.url : '';
  return <PageView url={url} />;
}

/** "webView": the page at the item's own `url`. */
export function WebViewSection({ main }: { main: SectionHost }) {
  const url = main.content.url;
  if (typeof url !== 'string') return null;
  return <PageView url={url} />;
}

/** "chat": a screen with only the header. */
export function ChatSection(_props: { main: SectionHost }) {
  return null;
}

function PageView({ url }: { url: string }) {
  // only web pages load here; anything else would run with the app's rights
  const page = webPageAddress(url);
  if (page === null) return <View style={styles.fill} testID="web-section" />;
  return <WebView source={{ uri: page }} style={styles.fill} testID="web-section" />;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
