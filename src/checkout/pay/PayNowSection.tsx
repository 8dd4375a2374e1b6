// "payNow": the server-made pay page of an order just placed. The busy overlay
// stays the reply's `spinner` milliseconds after the page arrives, whatever
// the page does meanwhile; what the page does is its and the server's business.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import type { SectionHost } from '@/shell/host/SectionHost';
import { useTestFlags } from '@/shell/definition';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { WebView } from '@/shell/webview';
import { useAppTheme } from '@/shop/ui';

import { ORDER_QUERY } from '../orders/orderQuery';
import { homeParams, payNowBody } from '../rules/submission';
import { type PayPage, parsePayPage, payPageEnd } from '../wire/payPage';

type PayPageState = { state: 'asking' } | { state: 'failed' } | { state: 'page' } & PayPage;

export function PayNowSection({ main }: { main: SectionHost }) {
  const shell = useShell();
  const { client, strings, navigation } = shell;
  const testFlags = useTestFlags();
  // read when the request goes: the settings file arriving later must not send the payment again
  const flags = useRef(testFlags);
  useEffect(() => {
    flags.current = testFlags;
  }, [testFlags]);
  const theme = useAppTheme();
  const rif = main.open.TransactionRif;
  const [page, setPage] = useState<PayPageState>({ state: 'asking' });
  const [overlay, setOverlay] = useState(true);
  const [attempt, setAttempt] = useState(0);
  const { queryClient, appId } = shell;
  // leaving the page may leave the order paid: an order screen below reads it again
  useEffect(() => () => void queryClient.invalidateQueries({ queryKey: [ORDER_QUERY, appId] }), [queryClient, appId]);

  // a payment request: sent once when the page opens and once per tap of retry, never by itself
  const ask = useCallback(async (): Promise<PayPageState> => {
    if (typeof rif !== 'string' && typeof rif !== 'number') return { state: 'failed' };
    try {
      // the page speaks the app's language, to its end
      const path = 'Pay/PayNow?lang=' + encodeURIComponent(strings.code);
      const read = parsePayPage(await readData(client.post(path, payNowBody(shell, rif, flags.current))));
      return read === null ? { state: 'failed' } : { state: 'page', ...read };
    } catch {
      return { state: 'failed' };
    }
  }, [client, shell, rif, strings]);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void ask().then((next) => {
      if (!live) return;
      setPage(next);
      if (next.state === 'page') timer = setTimeout(() => setOverlay(false), next.spinnerMs);
      else setOverlay(false);
    });
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ask, attempt]);

  // the end page's "back to the app": a paid order ends as every order does, with the thank-you
  const onMessage = (data: string) => {
    const end = payPageEnd(data, rif);
    if (end === null) return;
    navigation.reset('AppHandler', homeParams(end === 'paid'));
  };

  const retry = () => {
    setPage({ state: 'asking' });
    setOverlay(true);
    setAttempt((n) => n + 1);
  };

  return (
    <View style={styles.fill}>
      <WebView source={{ html: page.state === 'page' ? page.html : '' }} onMessage={onMessage} style={styles.fill} payment="payPage" testID="paynow-page" />
      {page.state === 'failed' ? (
        <View style={styles.failed}>
          <Text style={styles.message}>{strings.get('pay_page_failed')}</Text>
          <Pressable
            style={[styles.button, { backgroundColor: theme.buttonBackground ?? '#333333' }]}
            onPress={retry}
            accessibilityRole="button"
            testID="paynow-retry"
          >
            <Text style={[styles.buttonText, { color: theme.buttonText ?? '#ffffff' }]}>{strings.get('retry')}</Text>
          </Pressable>
        </View>
      ) : null}
      {overlay ? (
        <View style={StyleSheet.absoluteFill} testID="paynow-overlay">
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  failed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#ffffff' },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  button: { minWidth: 155, height: 55, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  buttonText: { fontSize: 17, fontWeight: 'bold' },
});
