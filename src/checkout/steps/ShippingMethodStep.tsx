// Choosing a shipping option for the customer's side (home or abroad).
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useShopUtility } from '@/shop';

import { nextFromShipping } from '../checkoutFlow';
import type { CheckoutScreen } from '../checkoutScreen';
import { shippingOptions } from '../checkoutTypes';
import { ContinueButton } from './ContinueButton';
import { RadioRow } from './RadioRow';
import { shippingLabel } from './shippingRules';
import { stepStyles as styles } from './stepStyles';

export function ShippingMethodStep({ main }: { main: CheckoutScreen }) {
  const { api } = main.main;
  const shop = useShopUtility();
  const settings = main.open.settings ?? {};
  const [options] = useState(() => shippingOptions(settings, main.open.LocalUser !== false) ?? []);
  const [selected, SelectMethod] = useState(0);

  const GoNext = () => {
    const option = options[selected];
    if (option !== undefined) main.Go(nextFromShipping(main.open, option));
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{api.getString('Scegli il metodo di spedizione') + ':'}</Text>
      {options.map((o, i) => (
        <RadioRow
          key={i}
          label={shippingLabel(o, settings.valuta, shop.Format)}
          selected={i === selected}
          onPress={() => SelectMethod(i)}
          testID={`shipping-method-${i}`}
        />
      ))}
      <View style={styles.separator} />
      <View style={styles.button}>
        <ContinueButton onPress={GoNext} />
      </View>
    </ScrollView>
  );
}
