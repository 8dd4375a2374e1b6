// One order as the server keeps it: its lines, "2x Title". An order the
// server does not know, or cannot give, says so instead of spinning forever;
// a read that cannot be had offers to ask again.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { OfflineNotice } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import { useAppTheme } from '@/shop/ui';

import { useOrder } from './orderQuery';

export function OrderDetail({ rif }: { rif: unknown }) {
  const { strings } = useShell();
  const order = useOrder(rif);
  const theme = useAppTheme();

  if (order.data === undefined) {
    if (order.status === 'pending' && order.fetchStatus !== 'paused') return <LoadingIndicator />;
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>{strings.get('order_unreachable')}</Text>
        <Pressable
          style={[styles.button, { backgroundColor: theme.buttonBackground ?? '#333333' }]}
          onPress={() => void order.refetch()}
          accessibilityRole="button"
          testID="order-retry"
        >
          <Text style={[styles.buttonText, { color: theme.buttonText ?? '#ffffff' }]}>{strings.get('retry')}</Text>
        </Pressable>
      </View>
    );
  }
  const reply = order.data;
  return (
    <View style={styles.fill}>
      <OfflineNotice />
      <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
        <View style={styles.card} testID="order-detail">
          {reply.state === 'not_found' ? (
            <Text style={styles.message}>{strings.get('order_not_found')}</Text>
          ) : (
            <>
              <Text style={styles.heading}>{strings.get('Ordine')}</Text>
              {reply.lines.map((line, i) => (
                <Text key={i} style={styles.line} testID={`order-line-${i}`}>
                  {line}
                </Text>
              ))}
            </>
          )}
        </View>
      </ScrollView>
    </View>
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
