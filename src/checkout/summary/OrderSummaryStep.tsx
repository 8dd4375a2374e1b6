// The last checkout step: lines, discounts, subtotal, shipping and total, and
// "Acquista", which sends the order. The device (history, cards, bag) changes
// only once the server's reply holds a valid order reference.
import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { spendCards } from '@/loyalty';
import { useFidelityCard, useValidCoupon } from '@/loyalty/ui';
import { showAlert } from '@/shell/alert/alertStore';
import { setAlpha } from '@/shell/colour';
import { useAppDefinition, useTestFlags } from '@/shell/definition';
import { firstVisibleOfType } from '@/shell/types';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { randomReference } from '@/shell/random';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { type BagEntry } from '@/shop';
import { useAppTheme, useShopUtility } from '@/shop/ui';

import type { CheckoutScreen } from '../rules/checkoutScreen';
import { cardsToSpend, discountAmountText, discountLabel, type OrderSummary } from '../rules/orderSummary';
import { ContinueBar } from '../steps/ContinueButton';
import { forgetOrderRef, orderBasis, orderRefFor } from '../rules/orderRef';
import { afterOrder, completeOrder, homeParams, payNowBody, payPageStack, sendOrder } from '../rules/submission';
import { buildSummary, type DiscountInputs, runLoyaltyJobs } from '../rules/summaryLoad';
import { serializeOrder } from '../wire/orderRequest';

/**
 * What a read gives the summary: its answer once it is not being asked any
 * more (a kept copy waits for its refresh), `fallback` when it failed or waits
 * for the network, undefined while it is asked.
 */
function settled<T, F>(query: Pick<UseQueryResult<T>, 'data' | 'status' | 'fetchStatus'>, fallback: F): T | F | undefined {
  if (query.fetchStatus === 'fetching') return undefined;
  if (query.data !== undefined) return query.data;
  return query.status === 'error' || query.fetchStatus === 'paused' ? fallback : undefined;
}

export function OrderSummaryStep({ main }: { main: CheckoutScreen }) {
  const { jobs } = useShell();
  const shop = useShopUtility();
  const definition = useAppDefinition();
  // the reads the coupon and loyalty sections make too; one that fails is no discount
  const couponReply = settled(useValidCoupon(), null);
  const cardReply = settled(useFidelityCard(), null);
  const coupon = couponReply === undefined ? undefined : couponReply?.status === 'coupon' ? couponReply.coupon : null;
  const card = cardReply === undefined ? undefined : (cardReply ?? false);
  const [loyalty, setLoyalty] = useState<Pick<DiscountInputs, 'token' | 'sync'> | null>(null);

  useEffect(() => {
    let live = true;
    void runLoyaltyJobs(jobs).then((done) => {
      if (live) setLoyalty(done);
    });
    return () => {
      live = false;
    };
  }, [jobs]);

  const couponSection = firstVisibleOfType(definition, 'coupon') !== false;
  const fidelitySection = firstVisibleOfType(definition, 'fidelity') !== false;
  const built = useMemo((): OrderSummary | 'waiting' | null => {
    if (loyalty === null || coupon === undefined || card === undefined) return 'waiting';
    const readRent = (e: BagEntry) => (e.type === 'rent' ? shop.rentBookingOf(e) : null);
    try {
      return buildSummary({ coupon: couponSection, fidelity: fidelitySection }, main.record, { coupon, card, ...loyalty }, readRent);
    } catch {
      return null;
    }
  }, [loyalty, coupon, card, shop, couponSection, fidelitySection, main.record]);

  // the amounts shown are the amounts sent: once drawn, a later refresh of a read does not change them
  const [shown, setShown] = useState<OrderSummary | null>(null);
  if (shown === null && built !== 'waiting' && built !== null) setShown(built);

  if (shown !== null) return <SummaryPage main={main} summary={shown} />;
  if (built === 'waiting') return <LoadingIndicator />;
  // a bag record that cannot be summed: nothing to buy, back still works
  return null;
}

function SummaryPage({ main, summary }: { main: CheckoutScreen; summary: OrderSummary }) {
  const shell = useShell();
  const { client, strings, jobs, navigation, drawerHost, store, appId } = shell;
  const flags = useTestFlags();
  const definition = useAppDefinition();
  const theme = useAppTheme();
  const shop = useShopUtility();
  const [submitting, setSubmitting] = useState(false);
  // taps that land before the busy state is drawn must not send again
  const busy = useRef(false);
  const { order, shipCost, shipFreeFrom } = summary;
  const currency = order.currency;
  // made when the summary opens; every send of this order carries it, so a retry after a lost reply is one order
  const [orderRef] = useState(() =>
    orderRefFor(store, appId, main.rif, orderBasis(serializeOrder(completeOrder(order, main.record))), randomReference),
  );
  const tint = { backgroundColor: setAlpha(theme.buttonBackground ?? '#000000', 0.12) };

  const release = () => {
    busy.current = false;
    setSubmitting(false);
  };

  const leaveCheckout = () => {
    drawerHost.release();
    main.endCheckout();
  };

  const goHome = (confirm: boolean) => {
    leaveCheckout();
    navigation.reset('AppHandler', homeParams(confirm));
  };

  // asked once per tap: the order stands, the customer chooses whether to ask again
  const payWithAmazon = (rif: string | number) => {
    readData(client.post('Pay/PayNow', payNowBody(shell, rif, flags, definition.title))).then(
      () => goHome(true),
      () =>
        showAlert(strings.get('orderconfirm'), strings.get('payment_not_started'), [
          { text: strings.get('retry'), onPress: () => payWithAmazon(rif) },
          { text: strings.get('chiudi'), style: 'cancel', onPress: () => goHome(false) },
        ]),
    );
  };

  const orderPlaced = async (rif: string | number, payMethod: unknown, total: number) => {
    await shop.addOrder(rif, { total, currency: typeof currency === 'string' ? currency : '' });
    const cards = cardsToSpend(order);
    if (cards > 0) {
      await spendCards(store, cards, Date.now()).catch(() => null);
      // the server learns the reduced count; its answer is merged into the record
      void jobs.syncFidelityCard(() => undefined);
    }
    await shop.clearBag(main.rif);
    await forgetOrderRef(store, appId, main.rif);
    switch (afterOrder(payMethod)) {
      case 'home':
        goHome(true);
        return;
      case 'amazon_pay':
        payWithAmazon(rif);
        return;
      case 'pay_page':
        leaveCheckout();
        navigation.multireset('AppHandler', ...payPageStack(rif));
    }
  };

  const buy = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const submission = completeOrder(order, main.record);
    const outcome = await sendOrder(shell, submission, flags, await orderRef);
    if (outcome.kind === 'placed') {
      // busy until the reset leaves the screen
      await orderPlaced(outcome.rif, submission.payMethod, submission.order.total);
      return;
    }
    // nothing changed: the bag and the customer's answers are as they were
    release();
    if (outcome.kind === 'unavailable') showAlert(strings.get('non disponibile'));
    else if (outcome.kind === 'refused') showAlert(strings.get('orderconfirm'), strings.get('order_refused'));
    else showAlert(strings.get('orderconfirm'), strings.get('order_not_sent'));
  };

  return (
    <View style={styles.fill} testID="order-summary">
      <ScrollView style={styles.fill}>
        {order.lines.map((line, i) => (
          <View key={'l' + i} style={styles.row} testID={`summary-line-${i}`}>
            <Text style={[styles.label, styles.bold]}>{String(line.qty) + ' x ' + line.title}</Text>
            <Text style={styles.amount}>{line.price}</Text>
          </View>
        ))}
        {order.discounts.map((d) => (
          <View key={'d' + d.rif} style={styles.row} testID={`summary-discount-${d.rif}`}>
            <Text style={styles.label}>{discountLabel(d, (k) => strings.get(k))}</Text>
            <Text style={styles.amount}>{discountAmountText(d, currency)}</Text>
          </View>
        ))}
        <View style={[styles.row, tint]} testID="summary-subtotal">
          <Text style={styles.label}>{strings.get('Totale parziale')}</Text>
          <Text style={styles.amount}>{shop.formatPrice(order.subtotal, currency)}</Text>
        </View>
        <View style={[styles.row, tint]} testID="summary-shipping">
          <View style={styles.label}>
            <Text style={styles.labelText}>{strings.get('shipment_cost')}</Text>
            {/* a chosen option that became free says so, rather than a bare zero */}
            {shipFreeFrom !== undefined ? (
              <Text style={styles.freeShipping} testID="summary-free-shipping">
                {strings.get('Spedizione gratuita') + ' ' + strings.get('free_shipping_from').replace('%VAL', shop.formatPrice(shipFreeFrom, currency))}
              </Text>
            ) : null}
          </View>
          <Text style={styles.amount}>{shop.formatPrice(shipCost, currency)}</Text>
        </View>
      </ScrollView>
      <ContinueBar onPress={() => void buy()} label={strings.get('Acquista')} testID="summary-buy">
        <Text>{strings.get('Totale')}</Text>
        <Text style={styles.total} testID="summary-total">
          {shop.formatPrice(order.total, currency)}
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
  labelText: { fontSize: 15 },
  freeShipping: { fontSize: 14, fontWeight: 'bold', color: '#1b7f3b', marginTop: 2 },
  bold: { fontWeight: 'bold' },
  amount: { width: 100, textAlign: 'right', fontSize: 15 },
  total: { fontSize: 22, fontWeight: 'bold' },
});
