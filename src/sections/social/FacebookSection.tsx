// "facebook": the owner's page inside the app's one web view, apart from the
// app's own storage. Pushes normally open it in the custom tab instead.
import { StyleSheet } from 'react-native';

import type { SectionHost } from '@/shell/host/SectionHost';
import { useShell } from '@/shell/ShellContext';
import { isRecord } from '@/shell/types';
import { webPageAddress } from '@/shell/rules/urlPolicy';
import { WebView } from '@/shell/webview';
import { EmptyState } from '@/sections/container/EmptyState';

export function FacebookSection({ main }: { main: SectionHost }) {
  const { strings } = useShell();
  const settings = main.content.content;
  // only web pages load here; without one the section says so instead of staying blank
  const url = webPageAddress(isRecord(settings) ? settings.url : undefined);
  if (url === null) return <EmptyState message={strings.get('empty_feed')} icon="facebook" testID="facebook-empty" />;
  return <WebView source={{ uri: url }} style={styles.fill} testID="facebook-section" />;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
