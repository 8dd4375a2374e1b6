// Browser web view: a sandboxed iframe. Without allow-same-origin the page runs
// in an opaque origin, so it cannot reach the app's storage or DOM.
import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebViewProps } from './types';

export type { WebSource, WebViewProps } from './types';

/**
 * Windows opened by the page do not inherit these restrictions, so a link that opens a new tab
 * behaves there as an ordinary page.
 */
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export function WebView({ source, onMessage, onLoad, style, testID }: WebViewProps) {
  // Starts true and is cleared by the frame's load event; a later change of `source` does not
  // bring the spinner back.
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (!onMessage) return;
    // The sender is told by its window, because messages from an opaque origin carry the origin
    // "null".
    const listener = (event: MessageEvent) => {
      // only messages from our own frame
      if (event.source !== frame.current?.contentWindow) return;
      // Handlers receive text: a string passes unchanged, while `{ a: 1 }` arrives as `{"a":1}`.
      onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', listener);
    // Without this removal, a changed `onMessage` would leave the old handler receiving messages
    // too.
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  const props: Record<string, unknown> = {
    ref: frame,
    sandbox: SANDBOX,
    referrerPolicy: 'no-referrer',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
    onLoad: () => {
      setLoading(false);
      onLoad?.();
    },
    'data-testid': testID ? testID + '-frame' : undefined,
  };
  if ('uri' in source) props.src = source.uri;
  else props.srcDoc = source.html;

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', props)}
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} size="large" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
