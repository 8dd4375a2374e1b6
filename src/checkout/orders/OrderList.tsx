// The device's order history, newest first: one row per reference with the
// date and time it was placed (the reference is a time in milliseconds), the
// total the device noted and, once the platform has told it, how it stands.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState, RowList } from '@/sections/ui';
import { useTestFlags } from '@/shell/definition';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { formatDateTime } from '@/shell/rules/dateTimeRules';
import { useShell } from '@/shell/ShellContext';
import { formatPrice, type OrderNote, type OrderRef } from '@/shop';
import { useShopUtility } from '@/shop/ui';

import { paymentStateKey } from '../rules/orderView';
import { orderQuery } from './orderQuery';

export const ORDER_ROW_HEIGHT = 80;

/** The local date and time of a reference in the language; "" for one that is no time. */
export function orderMoment(ref: OrderRef, language: string): string {
  return formatDateTime(typeof ref === 'number' ? ref : ref.trim() === '' ? Number.NaN : Number(ref), language);
}

export function OrderList() {
  const { navigation, strings } = useShell();
  const shop = useShopUtility();
  // the references kept on the device and their notes; null while they are read, none when they cannot be
  const [kept, setKept] = useState<{ refs: OrderRef[]; notes: Record<string, OrderNote> } | null>(null);

  useEffect(() => {
    let live = true;
    Promise.all([shop.getOrders(), shop.getOrderNotes()]).then(
      ([refs, notes]) => {
        if (live) setKept({ refs, notes });
      },
      () => {
        if (live) setKept({ refs: [], notes: {} });
      },
    );
    return () => {
      live = false;
    };
  }, [shop]);

  if (kept === null) return <LoadingIndicator />;
  if (kept.refs.length === 0) return <EmptyState message={strings.get('orders_empty')} icon="list-alt" testID="orders-empty" />;

  const open = (rif: OrderRef) => void navigation.navigate('AppHandler', { title: '_blank_', data: { type: 'orders' }, open: { view: 'detail', rif } });

  return (
    <RowList
      data={kept.refs}
      rowHeight={ORDER_ROW_HEIGHT}
      keyOf={(ref, i) => String(i) + ':' + String(ref)}
      renderRow={(ref, i) => <OrderRow orderRef={ref} index={i} note={kept.notes[String(ref)]} onPress={() => open(ref)} />}
      testID="orders-list"
    />
  );
}

function OrderRow({ orderRef, index, note, onPress }: { orderRef: OrderRef; index: number; note: OrderNote | undefined; onPress(): void }) {
  const shell = useShell();
  const flags = useTestFlags();
  // only what a detail already read: a row never asks the platform itself
  const known = useQuery({ ...orderQuery(shell, orderRef, flags), enabled: false }).data;
  const stateKey = known?.state === 'order' ? paymentStateKey(known) : null;
  const total = known?.state === 'order' && known.total !== null ? formatPrice(known.total, known.currency) : note ? formatPrice(note.total, note.currency) : '';
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={`orders-row-${index}`}>
      <View style={styles.texts}>
        <Text style={styles.date} testID={`orders-row-date-${index}`}>
          {orderMoment(orderRef, shell.strings.code)}
        </Text>
        {total !== '' || stateKey !== null ? (
          <Text style={styles.more}>
            {total !== '' ? <Text testID={`orders-row-total-${index}`}>{total}</Text> : null}
            {total !== '' && stateKey !== null ? ' · ' : null}
            {stateKey !== null ? <Text testID={`orders-row-state-${index}`}>{shell.strings.get(stateKey)}</Text> : null}
          </Text>
        ) : null}
      </View>
      <FontAwesome name="arrow-circle-o-right" size={23} color="grey" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  texts: { flex: 1 },
  date: { fontSize: 17 },
  more: { fontSize: 14, color: '#555555', marginTop: 4 },
});
