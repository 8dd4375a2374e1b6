// Choosing one of the shop's payment methods; the first is chosen at start.
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useShell } from '@/shell/ShellContext';

import { nextFromPayMethod, payMethods } from '../rules/checkoutFlow';
import type { CheckoutScreen } from '../rules/checkoutScreen';
import { ContinueButton } from './ContinueButton';
import { RadioRow } from './RadioRow';
import { stepStyles as styles } from './stepStyles';

export function PaymentMethodStep({ main }: { main: CheckoutScreen }) {
  const { strings } = useShell();
  // Read once on mounting, so the chosen index keeps pointing at the same method as long as the
  // screen lives.
  const [methods] = useState(() => payMethods(main.record.settings));
  // The choice is kept as an index into methods, so index 0 makes the first row chosen without a
  // press.
  const [selected, setSelected] = useState(0);

  const goNext = () => {
    const method = methods[selected];
    // With an empty list index 0 finds nothing, and the press is ignored instead of sending a
    // record without a method.
    if (method !== undefined) main.go(nextFromPayMethod(main.record, method));
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{strings.get('Scegli il metodo di pagamento ') + ':'}</Text>
      {methods.map((m, i) => (
        <RadioRow key={i} label={strings.get(m)} selected={i === selected} onPress={() => setSelected(i)} testID={`pay-method-${i}`} />
      ))}
      <View style={styles.separator} />
      <View style={styles.button}>
        <ContinueButton onPress={goNext} />
      </View>
    </ScrollView>
  );
}
