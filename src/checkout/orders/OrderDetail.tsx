// One order as the server keeps it: when it was placed, its lines with their
// prices, its discounts and shipping, the total, the payment method and how the payment stands. An open
// order with a pay page can be paid from here. An order the server does not
// know, or cannot give, says so instead of spinning forever; a read that
// cannot be had offers to ask again.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { OfflineNotice } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import { formatPrice, type OrderRef } from '@/shop';
import { useAppTheme } from '@/shop/ui';

import { discountLabel } from '../rules/orderSummary';
import { canPayNow, payMethodName, paymentStateKey } from '../rules/orderView';
import { payPageParams } from '../rules/submission';
import { orderMoment } from './OrderList';
import { useOrder } from './orderQuery';

/**
 * The `rif` comes from the route unchecked. Only text and numbers pass, so null, undefined or an
 * object gets neither a placed date nor a pay button, both of which need a real reference.
 */
const isRef = (rif: unknown): rif is OrderRef => typeof rif === 'string' || typeof rif === 'number';

/**
 * Draws one of four things: the spinner, the retry message, the "not found" text or the order
 * itself. The hooks at the top must all run before the early returns below, because React needs
 * the same hooks in the same order on every render.
 */
export function OrderDetail({ rif }: { rif: unknown }) {
  const { strings, navigation } = useShell();
  const order = useOrder(rif);
  const theme = useAppTheme();
  const buttonStyle = [styles.button, { backgroundColor: theme.buttonBackground ?? '#333333' }];
  const buttonText = [styles.buttonText, { color: theme.buttonText ?? '#ffffff' }];

  // Data is tested before status, so an order already read stays on screen when a later refetch
  // fails. Only a screen with nothing to show falls through to the spinner or the message.
  if (order.data === undefined) {
    // A first read made offline is "pending" but "paused". Without the second test it would spin
    // until the network returned; with it, the message and the retry button appear at once.
    if (order.status === 'pending' && order.fetchStatus !== 'paused') return <LoadingIndicator />;
    // Reached by a failed read and by a paused one. Asking again after a failure puts a query
    // without data back to "pending", so the spinner replaces the button while the new request
    // runs.
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>{strings.get('order_unreachable')}</Text>
        <Pressable style={buttonStyle} onPress={() => void order.refetch()} accessibilityRole="button" testID="order-retry">
          <Text style={buttonText}>{strings.get('retry')}</Text>
        </Pressable>
      </View>
    );
  }
  const reply = order.data;
  // A reference such as "1700000000000" is turned into a number and formatted as a local date and
  // time. Text that is no number, or only blanks, gives "", and the line is then left out.
  const placed = isRef(rif) ? orderMoment(rif, strings.code) : '';
  // Optional rows are tested against null, not for truthiness, so a total or a shipping price of 0
  // still gets its row. A line's price is already text, while discounts, shipping and total are
  // numbers formatted here in the order's currency. A shipping title "Express" adds " (Express)"
  // to the label, and an empty one adds no brackets. The pay button needs both an order that
  // `canPayNow` accepts and a usable reference, since `payPageParams` builds the next route from
  // that reference.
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
              {placed !== '' ? (
                <Text style={styles.placed} testID="order-placed">
                  {placed}
                </Text>
              ) : null}
              {reply.lines.map((line, i) => (
                <View key={i} style={styles.row} testID={`order-line-${i}`}>
                  <Text style={styles.line}>{line.text}</Text>
                  <Text style={styles.amount}>{line.price}</Text>
                </View>
              ))}
              {reply.discounts.map((d, i) => (
                <View key={'d' + i} style={styles.row} testID={`order-discount-${i}`}>
                  <Text style={styles.line}>{discountLabel(d, (k) => strings.get(k))}</Text>
                  <Text style={styles.amount}>{'- ' + formatPrice(d.amount, reply.currency)}</Text>
                </View>
              ))}
              {reply.shipping !== null ? (
                <View style={styles.row} testID="order-shipping">
                  <Text style={styles.line}>{strings.get('shipment_cost') + (reply.shipping.title !== '' ? ' (' + reply.shipping.title + ')' : '')}</Text>
                  <Text style={styles.amount}>{formatPrice(reply.shipping.price, reply.currency)}</Text>
                </View>
              ) : null}
              {reply.total !== null ? (
                <View style={[styles.row, styles.totalRow]} testID="order-total">
                  <Text style={[styles.line, styles.bold]}>{strings.get('Totale')}</Text>
                  <Text style={[styles.amount, styles.bold]}>{formatPrice(reply.total, reply.currency)}</Text>
                </View>
              ) : null}
              {reply.payMethod !== null ? (
                <View style={styles.row} testID="order-method">
                  <Text style={styles.line}>{strings.get('order_payment')}</Text>
                  <Text style={styles.value}>{payMethodName(reply.payMethod, (key) => strings.get(key))}</Text>
                </View>
              ) : null}
              <PaymentState reply={reply} />
              {canPayNow(reply) && isRef(rif) ? (
                <Pressable
                  style={[buttonStyle, styles.payNow]}
                  onPress={() => void navigation.navigate('AppHandler', payPageParams(rif))}
                  accessibilityRole="button"
                  testID="order-pay-now"
                >
                  <Text style={buttonText}>{strings.get('pay_now')}</Text>
                </Pressable>
              ) : null}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The prop type is taken from `paymentStateKey`, so the two cannot drift apart. It is mounted only
 * in the branch for a found order.
 */
function PaymentState({ reply }: { reply: Parameters<typeof paymentStateKey>[0] }) {
  const { strings } = useShell();
  const key = paymentStateKey(reply);
  // No key means there is nothing to say about the payment; returning here also avoids an empty
  // line with its top margin.
  if (key === null) return null;
  // The later style wins, so "paid" and "cancelled" replace the base colour. Any other state adds
  // null, which React Native ignores, and keeps the base one.
  return (
    <Text style={[styles.state, reply.payment === 'paid' ? styles.paid : reply.payment === 'cancelled' ? styles.cancelled : null]} testID="order-state">
      {strings.get(key)}
    </Text>
  );
}

/**
 * The card takes 95% of the width up to 600: a 400 wide screen gives 380, a 1000 wide one gives
 * 600, centred by `page`. `line` fills what the fixed 100 of `amount` leaves, which keeps the
 * prices in one column; `value` has no fixed width, so a payment method's name is not held to 100.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  page: { alignItems: 'center', paddingVertical: 15 },
  card: { width: '95%', maxWidth: 600, backgroundColor: '#ffffff', padding: 15, borderRadius: 4 },
  heading: { fontSize: 20, fontWeight: 'bold', marginBottom: 4 },
  placed: { fontSize: 14, color: '#555555', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  totalRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#cccccc', paddingTop: 8, marginTop: 8 },
  line: { flex: 1, fontSize: 16 },
  amount: { width: 100, textAlign: 'right', fontSize: 16 },
  value: { textAlign: 'right', fontSize: 16 },
  bold: { fontWeight: 'bold' },
  state: { fontSize: 16, fontWeight: 'bold', marginTop: 12, color: '#8a5a00' },
  paid: { color: '#2e7d32' },
  cancelled: { color: '#b00020' },
  payNow: { alignSelf: 'center', marginTop: 15 },
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  button: { minWidth: 155, height: 55, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  buttonText: { fontSize: 17, fontWeight: 'bold' },
});
