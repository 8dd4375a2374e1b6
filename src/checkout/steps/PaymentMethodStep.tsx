// Choosing one of the shop's payment methods; the first is chosen at start.
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { nextFromPayMethod, payMethods } from '../checkoutFlow';
import type { CheckoutScreen } from '../checkoutScreen';
import { ContinueButton } from './ContinueButton';
import { RadioRow } from './RadioRow';
import { stepStyles as styles } from './stepStyles';

export function PaymentMethodStep({ main }: { main: CheckoutScreen }) {
  const { api } = main.main;
  const [methods] = useState(() => payMethods(main.open.settings));
  const [selected, SelectMethod] = useState(0);

  const GoNext = () => {
    const method = methods[selected];
    if (method !== undefined) main.Go(nextFromPayMethod(main.open, method));
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{api.getString('Scegli il metodo di pagamento ') + ':'}</Text>
      {methods.map((m, i) => (
        <RadioRow key={i} label={api.getString(m)} selected={i === selected} onPress={() => SelectMethod(i)} testID={`pay-method-${i}`} />
      ))}
      <View style={styles.separator} />
      <View style={styles.button}>
        <ContinueButton onPress={GoNext} />
      </View>
    </ScrollView>
  );
}
