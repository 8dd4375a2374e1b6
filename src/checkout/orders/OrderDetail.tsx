// One order as the server keeps it: its lines, "2x Title". An order the
// server does not know, or cannot give, says so instead of spinning forever.
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppApi } from '@/shell/AppApi';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import { isRecord, type Theme } from '@/shell/types';
import { useLoad } from '@/shell/useLoad';

export type OrderReply = { state: 'order'; lines: string[] } | { state: 'not_found' };

/** The detail's lines of an order reply's `data`; "" is no such order. Anything else unreadable rejects. */
export function readOrder(data: unknown): OrderReply {
  if (data === '') return { state: 'not_found' };
  if (!isRecord(data)) throw new Error('order reply is not a record');
  const items = Array.isArray(data.items) ? data.items : [];
  return { state: 'order', lines: items.map((it) => (isRecord(it) ? asText(it.qty) + 'x ' + asText(it.title) : '')) };
}

async function fetchOrder(api: AppApi, rif: unknown): Promise<OrderReply> {
  if (typeof rif !== 'string' && typeof rif !== 'number') return { state: 'not_found' };
  const body = { token: api.Sign({ app_id: api.app_id, rif }), compress: '1', SandBox: api.SandBox };
  return readOrder(await readData(api.PostReq('Order/GetSingleOrder', body)));
}

export function OrderDetail({ rif }: { rif: unknown }) {
  const { api } = useShell();
  // each retry is a new key, so useLoad asks again
  const [attempt, setAttempt] = useState(0);
  const load = useCallback(() => fetchOrder(api, rif), [api, rif]);
  const loaded = useLoad(attempt, load);
  const theme: Theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};

  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>{api.getString('order_unreachable')}</Text>
        <Pressable
          style={[styles.button, { backgroundColor: theme.button_bg ?? '#333333' }]}
          onPress={() => setAttempt((n) => n + 1)}
          accessibilityRole="button"
          testID="order-retry"
        >
          <Text style={[styles.buttonText, { color: theme.button_text ?? '#ffffff' }]}>{api.getString('retry')}</Text>
        </Pressable>
      </View>
    );
  }
  const reply = loaded.value;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
      <View style={styles.card} testID="order-detail">
        {reply.state === 'not_found' ? (
          <Text style={styles.message}>{api.getString('order_not_found')}</Text>
        ) : (
          <>
            <Text style={styles.heading}>{api.getString('Ordine')}</Text>
            {reply.lines.map((line, i) => (
              <Text key={i} style={styles.line} testID={`order-line-${i}`}>
                {line}
              </Text>
            ))}
          </>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  page: { alignItems: 'center', paddingVertical: 15 },
  card: { width: '95%', maxWidth: 600, backgroundColor: '#ffffff', padding: 15, borderRadius: 4 },
  heading: { fontSize: 20, fontWeight: 'bold', marginBottom: 10 },
  line: { fontSize: 16, marginVertical: 3 },
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  button: { minWidth: 155, height: 55, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  buttonText: { fontSize: 17, fontWeight: 'bold' },
});
