// Browser web view: a sandboxed iframe. Without allow-same-origin the page runs
// in an opaque origin, so it cannot reach the app's storage or DOM.
import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebViewProps } from './types';

export type { WebSource, WebViewProps } from './types';

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export function WebView({ source, onMessage, onLoad, style, testID }: WebViewProps) {
  const [loading, setLoading] = useState(true);
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (!onMessage) return;
    const listener = (event: MessageEvent) => {
      // only messages from our own frame
      if (!frame || event.source !== frame.contentWindow) return;
      onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, frame]);

  const iframe = createElement('iframe', {
    ref: setFrame,
    ...('uri' in source ? { src: source.uri } : { srcDoc: source.html }),
    sandbox: SANDBOX,
    referrerPolicy: 'no-referrer',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
    onLoad: () => {
      setLoading(false);
      onLoad?.();
    },
    'data-testid': testID ? testID + '-frame' : undefined,
  });

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {iframe}
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} size="large" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
