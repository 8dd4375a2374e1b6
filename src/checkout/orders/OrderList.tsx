// The device's order history, newest first: one row per reference, shown as
// the day it was placed (the reference is a time in milliseconds).
import FontAwesome from '@expo/vector-icons/FontAwesome';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { RowList } from '@/sections/ui';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import { type OrderRef } from '@/shop';
import { useShopUtility } from '@/shop/ui';

export const ORDER_ROW_HEIGHT = 80;

/** The local day of a reference, "DD/MM/YYYY"; "" for one that is no time. */
export function orderDate(ref: OrderRef): string {
  const ms = typeof ref === 'number' ? ref : Number(ref);
  if (!Number.isFinite(ms)) return '';
  return dayjs(ms).format('DD/MM/YYYY');
}

export function OrderList() {
  const { navigation } = useShell();
  const shop = useShopUtility();
  // the references kept on the device; null while they are read, none when they cannot be
  const [refs, setRefs] = useState<OrderRef[] | null>(null);

  useEffect(() => {
    let live = true;
    shop.getOrders().then(
      (kept) => {
        if (live) setRefs(kept);
      },
      () => {
        if (live) setRefs([]);
      },
    );
    return () => {
      live = false;
    };
  }, [shop]);

  if (refs === null) return <LoadingIndicator />;

  const open = (rif: OrderRef) => void navigation.navigate('AppHandler', { title: '_blank_', data: { type: 'orders' }, open: { view: 'detail', rif } });

  return (
    <RowList
      data={refs}
      rowHeight={ORDER_ROW_HEIGHT}
      keyOf={(ref, i) => String(i) + ':' + String(ref)}
      renderRow={(ref, i) => (
        <Pressable style={styles.row} onPress={() => open(ref)} accessibilityRole="button" testID={`orders-row-${i}`}>
          <Text style={styles.date}>{orderDate(ref)}</Text>
          <FontAwesome name="arrow-circle-o-right" size={23} color="grey" />
        </Pressable>
      )}
      testID="orders-list"
    />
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
  date: { flex: 1, fontSize: 17 },
});
