// The checkout's continue control: a 155 × 55 button in the theme's button
// colours, labelled "prosegui_button", alone in a bar or beside a total.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useShell } from '@/shell/ShellContext';
import { useAppTheme } from '@/shop/ui';

export interface ContinueButtonProps {
  onPress(): void;
  /** The label; the localized "prosegui_button" when absent. */
  label?: string;
  /** Dimmed and not pressable; whoever draws it says why beside it. */
  disabled?: boolean;
  testID?: string;
}

/** The theme's button colours, with readable ones when the theme has none. */
export function useButtonColours(): { background: string; text: string } {
  const t = useAppTheme();
  return {
    background: typeof t.buttonBackground === 'string' ? t.buttonBackground : '#444444',
    text: typeof t.buttonText === 'string' ? t.buttonText : '#ffffff',
  };
}

export function ContinueButton({ onPress, label, disabled = false, testID = 'step-continue' }: ContinueButtonProps) {
  const { strings } = useShell();
  const colours = useButtonColours();
  const text = label ?? strings.get('prosegui_button');
  return (
    <Pressable
      style={[styles.button, { backgroundColor: colours.background }, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Text style={[styles.label, { color: colours.text }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** A bottom bar 75 high: `children` on the left (a total), the button on the right. */
export function ContinueBar({ children, ...button }: ContinueButtonProps & { children?: ReactNode }) {
  return (
    <View style={styles.bar}>
      <View style={styles.left}>{children}</View>
      <ContinueButton {...button} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 155, height: 55, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.4 },
  bar: {
    height: 75,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cccccc',
  },
  left: { flex: 1, justifyContent: 'center' },
});
