/*
 * Draws a large spinner in the theme's header colour, pinned 50 from the top of its parent; being
 * absolute and deaf to touches, it neither shifts nor blocks what lies beneath.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppDefinition } from '../definition';
import { useShell } from '../ShellContext';

/** The busy spinner every section shows while it loads. */
export function LoadingIndicator() {
  const { strings } = useShell();
  const theme = useAppDefinition().theme;
  // Black stands in while the theme or its header colour is absent.
  const color = theme?.headerBackground ?? 'black';
  return (
    <View style={styles.wrap} pointerEvents="none" testID="loading-indicator">
      <ActivityIndicator size="large" color={color} accessibilityLabel={strings.get('loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 50, left: 0, right: 0, alignItems: 'center' },
});
