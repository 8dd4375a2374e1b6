// One choice of a checkout list: a 30-point circle, its centre filled when chosen, and a bold label.
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface RadioRowProps {
  label: string;
  selected: boolean;
  onPress(): void;
  testID?: string;
}

export function RadioRow({ label, selected, onPress, testID }: RadioRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="radio"
      // a radio is checked, not selected; react-native-web reads aria-checked, not accessibilityState
      aria-checked={selected}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.circle}>{selected ? <View style={styles.dot} testID={testID ? testID + '-dot' : undefined} /> : null}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 15 },
  circle: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, borderColor: '#444444', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#444444' },
  label: { flex: 1, fontSize: 17, fontWeight: 'bold', color: '#222222' },
});
