// An input row of the reserved area's screens: an icon at the left of a white,
// framed field. The login, the password change and the recovery share it.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useShell } from '@/shell/ShellContext';

import { buttonColours } from './reservedTheme';

/**
 * Tied to the font's own glyph map, so a name the font lacks fails type checking.
 */
type GlyphName = keyof typeof FontAwesome.glyphMap;

export interface ReservedInputProps extends TextInputProps {
  icon: GlyphName;
}

/**
 * The ref reaches the TextInput itself, not the row, so a caller can focus the field. `style` is
 * taken out of the spread and merged after the field's own style, so it overrides single keys and
 * keeps the rest. The remaining props are spread last: a caller's `autoCapitalize` or
 * `placeholderTextColor` replaces the default set here.
 */
export const ReservedInput = forwardRef<TextInput, ReservedInputProps>(function ReservedInput({ icon, style, ...input }, ref) {
  return (
    <View style={styles.row}>
      <FontAwesome name={icon} size={20} color="black" style={styles.icon} />
      <TextInput ref={ref} style={[styles.input, style]} placeholderTextColor="#8a8a8a" autoCapitalize="none" autoCorrect={false} {...input} />
    </View>
  );
});

export function ReservedButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const colours = buttonColours(useShell().api);
  return (
    <Pressable
      style={({ pressed }) => [styles.button, { backgroundColor: colours.bg }, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.buttonText, { color: colours.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The row takes 90% of its parent up to 600: a parent 400 wide gives 360, one 800 wide gives 600
 * and not 720. The icon's fixed width of 50 lines up the text of stacked rows whatever glyph each
 * shows.
 */
const styles = StyleSheet.create({
  row: {
    width: '90%',
    maxWidth: 600,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 3,
    borderWidth: 1,
    borderColor: 'rgba(10,10,10,0.3)',
    marginBottom: 15,
  },
  icon: { width: 50, textAlign: 'center' },
  input: { flex: 1, height: 50, fontSize: 16, paddingRight: 10, color: '#111111' },
  button: { width: 180, height: 60, borderRadius: 5, marginTop: 15, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 17 },
});
