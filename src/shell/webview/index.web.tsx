// Browser web view: a sandboxed iframe. A page on the app's own origin, and
// every HTML text, runs in an opaque origin, so it cannot reach the app's
// storage or DOM; a page of another origin keeps its own, which is how its
// messages can be told from those of a page it leads to. An address the
// allow-list refuses loads nothing, and the frame's popups stay sandboxed.
import { createElement, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { frameAddress } from '../rules/urlPolicy';
import { useShellIfAny } from '../ShellContext';
import type { WebSource, WebViewProps } from './types';

export type { WebSource, WebViewProps } from './types';

const SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The origin a sandboxed frame with an opaque origin posts its messages from. */
const OPAQUE = 'null';

function appOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/**
 * The frame's sandbox and the origin its messages must come from. An address
 * that cannot be read gets an origin no message has, so none counts.
 */
function frameSecurity(source: WebSource, ownOrigin: string): { sandbox: string; origin: string } {
  if (!('uri' in source)) return { sandbox: SANDBOX, origin: OPAQUE };
  let origin: string;
  try {
    origin = new URL(source.uri, ownOrigin || undefined).origin;
  } catch {
    return { sandbox: SANDBOX, origin: '' };
  }
  // the app's own origin stays opaque: same-origin access would reach the app's storage
  if (origin === ownOrigin || origin === OPAQUE) return { sandbox: SANDBOX, origin: OPAQUE };
  return { sandbox: SANDBOX + ' allow-same-origin', origin };
}

export function WebView({ source, onMessage, onLoad, style, testID, title }: WebViewProps) {
  // a screen reader names the spinner while the page loads
  const loadingLabel = useShellIfAny()?.strings.get('loading') ?? 'Loading';
  const [loading, setLoading] = useState(true);
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const address = 'uri' in source ? frameAddress(source.uri) : null;
  const refused = 'uri' in source && address === null;
  const security = useMemo(() => frameSecurity(address === null ? { html: '' } : { uri: address }, appOrigin()), [address]);
  // a frame whose srcdoc changes after it loaded can keep its first document: a new source gets a new frame
  const shown = 'uri' in source ? 'uri:' + (address ?? '') : 'html:' + source.html;
  const [revision, setRevision] = useState({ shown, n: 0 });
  if (revision.shown !== shown) {
    setRevision({ shown, n: revision.n + 1 });
    setLoading(true);
  }

  useEffect(() => {
    if (!onMessage) return;
    const listener = (event: MessageEvent) => {
      // only messages from our own frame, from the page it was given
      if (!frame || event.source !== frame.contentWindow || event.origin !== security.origin) return;
      onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, frame, security]);

  if (refused) return <View style={[styles.fill, style]} testID={testID} />;

  const iframe = createElement('iframe', {
    key: revision.n,
    ref: setFrame,
    ...(address !== null ? { src: address } : { srcDoc: 'html' in source ? source.html : '' }),
    sandbox: security.sandbox,
    referrerPolicy: 'no-referrer',
    // a frame is announced by its title: the page's own screen title unless the caller names it
    title: title ?? (typeof document !== 'undefined' ? document.title : ''),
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
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} size="large" accessibilityLabel={loadingLabel} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
