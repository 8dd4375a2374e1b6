// "shop_bag": the bag of one selling section and the checkout steps that turn
// it into an order. Each step is a screen of its own; its route names the step
// and its record, which the checkout records keep.
import { type ComponentType, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SectionHost } from '@/shell/host/SectionHost';
import { useShell } from '@/shell/ShellContext';

import { BagList } from './bag/BagList';
import type { CheckoutView } from './rules/checkoutFlow';
import { checkoutRecordsFor } from './checkoutRecords';
import { type CheckoutScreen, checkoutScreen } from './rules/checkoutScreen';
import { AmazonPayStep } from './pay/AmazonPayStep';
import { CustomerDataStep } from './steps/CustomerDataStep';
import { DeliveryTimeStep } from './steps/DeliveryTimeStep';
import { PaymentMethodStep } from './steps/PaymentMethodStep';
import { ShippingMethodStep } from './steps/ShippingMethodStep';
import { OrderSummaryStep } from './summary/OrderSummaryStep';

const SCREENS: Readonly<Record<CheckoutView, ComponentType<{ main: CheckoutScreen }>>> = {
  '': BagList,
  user_data: CustomerDataStep,
  pay_method: PaymentMethodStep,
  shipping_method: ShippingMethodStep,
  orderTime: DeliveryTimeStep,
  summarize: OrderSummaryStep,
  amazonpay: AmazonPayStep,
};

export function BagSection({ main }: { main: SectionHost }) {
  const shell = useShell();
  // read once: every step is a new screen, so there is no update path
  const [screen] = useState(() => {
    const records = checkoutRecordsFor(shell.navigation);
    const record = records.recordOf(main.open);
    return record === undefined ? null : checkoutScreen(shell, main, record, records);
  });
  if (screen === null) return null;
  const { view } = screen.record;
  const Screen = Object.prototype.hasOwnProperty.call(SCREENS, view) ? SCREENS[view] : undefined;
  if (Screen === undefined) return null;
  return (
    <View style={styles.fill} testID={`checkout-${view || 'bag'}`}>
      <Screen main={screen} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
