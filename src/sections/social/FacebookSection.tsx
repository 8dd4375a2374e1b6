// "facebook": the owner's page inside the app's one web view, apart from the
// app's own storage. Pushes normally open it in the custom tab instead.
import { StyleSheet, View } from 'react-native';

import type { SectionHost } from '@/shell/host/SectionHost';
import { isRecord } from '@/shell/types';
import { webPageAddress } from '@/shell/rules/urlPolicy';
import { WebView } from '@/shell/webview';

export function FacebookSection({ main }: { main: SectionHost }) {
  const settings = main.content.content;
  // only web pages load here
  const url = webPageAddress(isRecord(settings) ? settings.url : undefined);
  if (url === null) return <View style={styles.fill} testID="facebook-section" />;
  return <WebView source={{ uri: url }} style={styles.fill} testID="facebook-section" />;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
