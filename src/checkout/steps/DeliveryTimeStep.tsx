// When a food order is to arrive: any date and time, the past included.
import { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { DateTimePicker, type DateTimePickerHandle } from '@/shop';

import { nextFromOrderTime } from '../checkoutFlow';
import type { CheckoutScreen } from '../checkoutScreen';
import { ContinueButton } from './ContinueButton';
import { stepStyles as styles } from './stepStyles';

export function DeliveryTimeStep({ main }: { main: CheckoutScreen }) {
  const { api } = main.main;
  const picker = useRef<DateTimePickerHandle>(null);

  const GoNext = () => {
    const chosen = picker.current?.Date;
    if (chosen === undefined) return;
    main.Go(nextFromOrderTime(main.open, chosen.unix()));
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{api.getString("Scegli quando vuoi ricevere l'ordine") + ':'}</Text>
      <DateTimePicker ref={picker} main={main} testID="delivery-picker" />
      <View style={styles.separator} />
      <View style={styles.button}>
        <ContinueButton onPress={GoNext} />
      </View>
    </ScrollView>
  );
}
