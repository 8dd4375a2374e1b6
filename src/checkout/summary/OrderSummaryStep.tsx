// The last checkout step: lines, discounts, subtotal, shipping and total, and
// "Acquista", which sends the order. The device (history, cards, bag) changes
// only once the server's reply holds a valid order reference.
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { spendCards } from '@/loyalty';
import { showAlert } from '@/shell/alert/alertStore';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { isRecord, type Theme } from '@/shell/types';
import { useLoad } from '@/shell/useLoad';
import { useShopUtility } from '@/shop';

import type { CheckoutScreen } from '../checkoutScreen';
import { ContinueBar } from '../steps/ContinueButton';
import { cardsToSpend, discountAmountText, type OrderSummary } from '../orderSummary';
import { afterOrder, completeOrder, homeParams, payNowBody, payPageStack, sendOrder } from './submission';
import { buildSummary, loadDiscountInputs } from './summaryLoad';

export function OrderSummaryStep({ main }: { main: CheckoutScreen }) {
  const { api, Jobs } = useShell();
  const shop = useShopUtility();
  const load = useCallback(
    async (screen: CheckoutScreen) => buildSummary(api, screen.open, await loadDiscountInputs(api, Jobs), (e) => (e.type === 'rent' ? shop.GetRentBooking(e) : null)),
    [api, Jobs, shop],
  );
  const loaded = useLoad(main, load);
  if (loaded.state === 'loading') return <LoadingIndicator />;
  // a bag record that cannot be summed: nothing to buy, back still works
  if (loaded.state === 'failed') return null;
  return <SummaryPage main={main} summary={loaded.value} />;
}

function SummaryPage({ main, summary }: { main: CheckoutScreen; summary: OrderSummary }) {
  const { api, Jobs, NavigationService } = useShell();
  const shop = useShopUtility();
  const [submitting, setSubmitting] = useState(false);
  // taps that land before the busy state is drawn must not send again
  const busy = useRef(false);
  const { order, shipCost } = summary;
  const currency = order.currency;
  const theme: Theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
  const tint = { backgroundColor: api.SetAlpha(theme.button_bg ?? '#000000', 0.12) };

  const release = () => {
    busy.current = false;
    setSubmitting(false);
  };

  const goHome = (confirm: boolean) => {
    api.ReleaseDrawerHost();
    NavigationService.reset('AppHandler', homeParams(api, confirm));
  };

  const payWithAmazon = (rif: string | number) => {
    readData(api.PostReq('Pay/PayNow', payNowBody(api, rif, api.AppData.title))).then(
      () => goHome(true),
      () =>
        showAlert(api.getString('orderconfirm'), api.getString('payment_not_started'), [
          { text: api.getString('retry'), onPress: () => payWithAmazon(rif) },
          { text: api.getString('chiudi'), style: 'cancel', onPress: () => goHome(false) },
        ]),
    );
  };

  const TransactionRifReceived = async (rif: string | number, payMethod: unknown) => {
    await shop.SetNewOrder(rif);
    const cards = cardsToSpend(order);
    if (cards > 0) {
      await spendCards(api.store, cards, Date.now()).catch(() => null);
      // the server learns the reduced count; its answer is merged into the record
      void Jobs.SyncFidelityCard(() => undefined);
    }
    await shop.ResetCurrentBag(main.rif);
    switch (afterOrder(payMethod)) {
      case 'home':
        goHome(true);
        return;
      case 'amazon_pay':
        payWithAmazon(rif);
        return;
      case 'pay_page':
        api.ReleaseDrawerHost();
        NavigationService.multireset('AppHandler', ...payPageStack(api, rif));
    }
  };

  const GoNext = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const set = completeOrder(order, main.open);
    const outcome = await sendOrder(api, set);
    if (outcome.kind === 'placed') {
      // busy until the reset leaves the screen
      await TransactionRifReceived(outcome.rif, set.payMethod);
      return;
    }
    release();
    if (outcome.kind === 'unavailable') showAlert(api.getString('non disponibile'));
    else showAlert(api.getString('orderconfirm'), api.getString('order_not_sent'));
  };

  return (
    <View style={styles.fill} testID="order-summary">
      <ScrollView style={styles.fill}>
        {order.items.map((line, i) => (
          <View key={'l' + i} style={styles.row} testID={`summary-line-${i}`}>
            <Text style={[styles.label, styles.bold]}>{String(line.qty) + ' x ' + line.title}</Text>
            <Text style={styles.amount}>{line.price}</Text>
          </View>
        ))}
        {order.discounts.map((d) => (
          <View key={'d' + d.rif} style={styles.row} testID={`summary-discount-${d.rif}`}>
            <Text style={styles.label}>{d.title}</Text>
            <Text style={styles.amount}>{discountAmountText(d, currency)}</Text>
          </View>
        ))}
        <View style={[styles.row, tint]} testID="summary-subtotal">
          <Text style={styles.label}>{api.getString('Totale parziale')}</Text>
          <Text style={styles.amount}>{shop.Format(order.subTotal, currency)}</Text>
        </View>
        <View style={[styles.row, tint]} testID="summary-shipping">
          <Text style={styles.label}>{api.getString('shipment_cost')}</Text>
          <Text style={styles.amount}>{shop.Format(shipCost, currency)}</Text>
        </View>
      </ScrollView>
      <ContinueBar onPress={() => void GoNext()} label={api.getString('Acquista')} testID="summary-buy">
        <Text>{api.getString('Totale')}</Text>
        <Text style={styles.total} testID="summary-total">
          {shop.Format(order.total, currency)}
        </Text>
      </ContinueBar>
      {submitting ? <LoadingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  label: { flex: 1, fontSize: 15 },
  bold: { fontWeight: 'bold' },
  amount: { width: 100, textAlign: 'right', fontSize: 15 },
  total: { fontSize: 22, fontWeight: 'bold' },
});
