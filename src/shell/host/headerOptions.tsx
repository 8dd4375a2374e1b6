// Turns the header rules into the stack navigator's header options.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { HeaderBackButton } from '@react-navigation/elements';
import { DrawerActions } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HeaderButton } from '../types';
import { badgeText, type HeaderBar, headerButtonName } from '../rules/headerRules';

type Nav = { dispatch(action: unknown): void };

type GlyphName = keyof typeof FontAwesome.glyphMap;

function RightButton({ button, tint, index, label }: { button: HeaderButton; tint: string; index: number; label?: string }) {
  const badge = badgeText(button.number);
  return (
    <Pressable
      style={styles.button}
      onPress={() => button.callback?.()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`header-right-${index}`}
    >
      <FontAwesome name={button.icon as GlyphName} size={23} color={tint} />
      {badge !== null ? (
        <View style={styles.badge} testID={`header-badge-${index}`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** `say` reads the string table, so the stack's own labels follow the app's language. */
export function headerOptions(bar: HeaderBar, navigation: Nav, say: (key: string) => string): StackNavigationOptions {
  if (!bar.shown) return { headerShown: false };
  return {
    headerShown: true,
    title: bar.title,
    headerTitle: () => (
      <Text numberOfLines={1} style={[styles.title, { color: bar.tint }, bar.center && styles.centred]} testID="header-title">
        {bar.title}
      </Text>
    ),
    headerStyle: { backgroundColor: bar.background },
    headerTintColor: bar.tint,
    headerTitleAlign: bar.center ? 'center' : 'left',
    // on Android a centred title spans the whole bar, so it is centred on the bar, not between the buttons
    headerTitleContainerStyle: bar.center && Platform.OS === 'android' ? styles.fullWidthTitle : undefined,
    headerLeft: bar.showSide
      ? () => (
          <Pressable
            style={styles.button}
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            accessibilityRole="button"
            accessibilityLabel={say('nav_menu')}
            testID="header-drawer-button"
          >
            <FontAwesome name="bars" size={23} color={bar.tint} />
          </Pressable>
        )
      : // the library's own back button, in a touch area a finger finds (its glyph alone is 30 x 30),
        // named in the app's language (the library would say "Go back", and on iOS "Back", in English)
        (props) =>
          props.canGoBack ? (
            <HeaderBackButton {...props} accessibilityLabel={say('nav_go_back')} truncatedLabel={say('nav_back')} style={styles.back} />
          ) : null,
    headerRight:
      bar.right.length > 0
        ? () => (
            <View style={styles.row}>
              {bar.right.map((b, i) => (
                <RightButton
                  key={i}
                  button={b}
                  tint={bar.tint}
                  index={i}
                  label={headerButtonName(b.act, b.number, say)}
                />
              ))}
            </View>
          )
        : () => null,
  };
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600' },
  centred: { textAlign: 'center' },
  fullWidthTitle: { position: 'absolute', left: 0, right: 0, marginHorizontal: 0, alignItems: 'center' },
  row: { flexDirection: 'row' },
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  button: { width: 60, height: '100%', minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    left: 18,
    width: 12,
    height: 12,
    borderRadius: 5,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 7, fontWeight: '600' },
});
