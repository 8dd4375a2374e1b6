// Native web view: pages run in their own storage, apart from the app's, but for
// the payment pages (rules/webViewSettings). An address the allow-list refuses loads nothing.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { frameAddress } from '../rules/urlPolicy';
import { useShellIfAny } from '../ShellContext';
import { webViewSettings } from '../rules/webViewSettings';
import type { WebViewProps } from './types';

export type { WebSource, WebViewProps } from './types';

export function WebView({ source, onMessage, onLoad, style, testID, payment }: WebViewProps) {
  // a screen reader names the spinner while the page loads
  const loadingLabel = useShellIfAny()?.strings.get('loading') ?? 'Loading';
  const [loading, setLoading] = useState(true);
  const address = 'uri' in source ? frameAddress(source.uri) : null;
  if ('uri' in source && address === null) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <NativeWebView
        source={address !== null ? { uri: address } : source}
        style={styles.fill}
        {...webViewSettings(payment)}
        originWhitelist={['http://*', 'https://*', 'about:*']}
        onMessage={(e) => onMessage?.(e.nativeEvent.data)}
        onLoadEnd={() => {
          setLoading(false);
          onLoad?.();
        }}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} size="large" accessibilityLabel={loadingLabel} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
