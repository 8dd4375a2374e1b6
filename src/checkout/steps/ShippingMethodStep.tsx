// Choosing a shipping option for the customer's side (home or abroad).
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useShell } from '@/shell/ShellContext';
import { useShopUtility } from '@/shop/ui';

import { nextFromShipping } from '../rules/checkoutFlow';
import type { CheckoutScreen } from '../rules/checkoutScreen';
import { shippingOptions } from '../rules/checkoutTypes';
import { NO_CHECKOUT_SETTINGS } from '../wire/checkoutSettings';
import { ContinueButton } from './ContinueButton';
import { RadioRow } from './RadioRow';
import { shippingLabel } from '../rules/shippingRules';
import { stepStyles as styles } from './stepStyles';

export function ShippingMethodStep({ main }: { main: CheckoutScreen }) {
  const { strings } = useShell();
  const shop = useShopUtility();
  // A record may come without settings; the fallback lets the screen render all the same.
  const settings = main.record.settings ?? NO_CHECKOUT_SETTINGS;
  // Only an explicit false means abroad, so a record where localUser was not set gets the home
  // options. A side without options becomes an empty list. The options are read once, so the
  // chosen index keeps its meaning while the screen lives.
  const [options] = useState(() => shippingOptions(settings, main.record.localUser !== false) ?? []);
  const [selected, setSelected] = useState(0);

  const goNext = () => {
    const option = options[selected];
    // With an empty list index 0 finds nothing and the press is ignored; otherwise the whole
    // option goes forward, not its index.
    if (option !== undefined) main.go(nextFromShipping(main.record, option));
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{strings.get('Scegli il metodo di spedizione') + ':'}</Text>
      {options.map((o, i) => (
        <RadioRow
          key={i}
          label={shippingLabel(o, settings.currency, shop.formatPrice)}
          selected={i === selected}
          onPress={() => setSelected(i)}
          testID={`shipping-method-${i}`}
        />
      ))}
      <View style={styles.separator} />
      <View style={styles.button}>
        <ContinueButton onPress={goNext} />
      </View>
    </ScrollView>
  );
}
