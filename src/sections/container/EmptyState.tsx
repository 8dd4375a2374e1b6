// What a section shows when it has nothing to show in use (no coupon today, a
// list that answered no rows, a type with no view of its own), so the screen
// under the header is never blank: a glyph and one short text in the app's
// language, on the theme's content colours.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { useShell } from '@/shell/ShellContext';

import { useContentColours } from './contentTheme';

export type EmptyGlyph = keyof typeof FontAwesome.glyphMap;

export interface EmptyStateProps {
  /** The text, already in the app's language; the string table's "empty_section" when absent. */
  message?: string;
  /** A glyph that says what is missing ("ticket" for coupons, "list-alt" for orders). */
  icon?: EmptyGlyph;
  /** "empty-state" when absent. */
  testID?: string;
}

// a card that stays readable over any background picture when the theme gives none
const FALLBACK_CARD = 'rgba(255,255,255,0.94)';

export function EmptyState({ message, icon = 'inbox', testID = 'empty-state' }: EmptyStateProps) {
  const { strings } = useShell();
  const colours = useContentColours();
  const text = message ?? strings.get('empty_section');
  const card = colours.background === 'transparent' ? FALLBACK_CARD : colours.background;
  return (
    <View style={styles.area} testID={testID}>
      <View style={[styles.card, { backgroundColor: card, borderColor: colours.border(0.2) }]} testID={`${testID}-card`}>
        <FontAwesome name={icon} size={34} color={colours.titles} style={styles.glyph} accessibilityElementsHidden importantForAccessibility="no" />
        <Text style={[styles.message, { color: colours.titles }]} testID={`${testID}-message`}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', paddingTop: 48, paddingHorizontal: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    paddingVertical: 28,
    paddingHorizontal: 24,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
  },
  glyph: { marginBottom: 14, opacity: 0.7 },
  message: { fontSize: 16, lineHeight: 23, textAlign: 'center' },
});
