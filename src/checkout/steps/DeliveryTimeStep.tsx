// When a food order is to arrive: any date and time, the past included.
import { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useShell } from '@/shell/ShellContext';
import { DateTimePicker, type DateTimePickerHandle } from '@/shop/ui';

import { nextFromOrderTime } from '../rules/checkoutFlow';
import type { CheckoutScreen } from '../rules/checkoutScreen';
import { ContinueButton } from './ContinueButton';
import { stepStyles as styles } from './stepStyles';

export function DeliveryTimeStep({ main }: { main: CheckoutScreen }) {
  const { strings } = useShell();
  // The picker holds the chosen date itself; the step reads it through this ref only when the
  // button is pressed, so a change of date does not pass through the step's state.
  const picker = useRef<DateTimePickerHandle>(null);

  const goNext = () => {
    const chosen = picker.current?.date;
    // The ref is empty while no picker is mounted, and then the press does nothing.
    if (chosen === undefined) return;
    // The record takes whole seconds, not milliseconds: 19:42:17.800 is passed on as 19:42:17.
    main.go(nextFromOrderTime(main.record, chosen.unix()));
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{strings.get("Scegli quando vuoi ricevere l'ordine") + ':'}</Text>
      <DateTimePicker ref={picker} main={main} testID="delivery-picker" />
      <View style={styles.separator} />
      <View style={styles.button}>
        <ContinueButton onPress={goNext} />
      </View>
    </ScrollView>
  );
}
