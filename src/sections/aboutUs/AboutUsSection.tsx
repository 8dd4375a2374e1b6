// "about_us": the owner's business on one page, over a blurred, darkened copy of
// its logo; the logo stays put and fades and rises as the page scrolls.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { setAlpha } from '@/shell/colour';
import { useAppDefinition } from '@/shell/definition';
import type { SectionHost } from '@/shell/host/SectionHost';
import { useShell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import { isRecord, type Theme } from '@/shell/types';

import { aboutLinks, LOGO_SCROLL } from './aboutLinks';

/**
 * Name, description, picture and contact rows all come from the one settings record in
 * `main.content.content`. The scroll offset feeds the logo's style through an animated value
 * rather than React state, so scrolling doesn't render the page again.
 */
export function AboutUsSection({ main }: { main: SectionHost }) {
  const { pictures, openLink } = useShell();
  const definedTheme = useAppDefinition().theme;
  const settings = main.content.content;
  const { width } = useWindowDimensions();
  // Made once per mount by the lazy initializer. The scroll event writes this object and the
  // logo's interpolations read it, so a new value on each render would break the link between
  // them.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Runs again only when `pictures` or `main` becomes a different object. It stands above the
  // early return below because hooks must run in the same order on every render, and so it needs
  // its own check of the settings.
  useEffect(() => {
    // the page's background is its logo, blurred and darkened
    const s = main.content.content;
    if (!isRecord(s)) return;
    // Asks for the picture at the window's width because it fills the background; the small logo
    // below asks for the same picture at 200.
    main.setBackground({ aboveColor: 'rgba(0,0,0,0.5)', image: pictures.imagePath(s.image, pictures.window.width), blur: 2 });
  }, [pictures, main]);

  // Without a settings record nothing is drawn, and the effect above has set no background either.
  // The return has to stay below the last hook call.
  if (!isRecord(settings)) return null;

  // A missing theme becomes an empty record, so each colour below falls back to its own default
  // instead of failing on a property read.
  const theme: Theme = isRecord(definedTheme) ? definedTheme : {};
  const rowBorder = setAlpha(theme.border ?? '#000000', 0.1);
  // An empty link opens nothing. Rows from `aboutLinks` carry at least the trimmed field value,
  // since blank fields give no row.
  const openRow = (link: string) => {
    if (link !== '') openLink(link);
  };

  // With distance 150 and rise 50, a scroll of 75 gives opacity 0.5 and a shift of -25. Clamping
  // holds the logo at 0 and -50 beyond 150, and at 1 and 0 when the page is pulled below its top.
  const { distance, rise } = LOGO_SCROLL;
  // 120 is the logo's width in `styles.logo`, and the two must change together: a window 360 wide
  // puts the left edge at 120. Only opacity and transform are animated, which the native driver
  // used off the web can handle; it can't animate layout properties such as `left`.
  const logoStyle = {
    left: (width - 120) / 2,
    opacity: scrollY.interpolate({ inputRange: [0, distance], outputRange: [1, 0], extrapolate: 'clamp' }),
    transform: [{ translateY: scrollY.interpolate({ inputRange: [0, distance], outputRange: [0, -rise], extrapolate: 'clamp' }) }],
  };

  return (
    <View style={styles.fill} testID="about-us-section">
      {/* under the page, so the page takes every touch and scrolls over it */}
      <Animated.Image
        source={{ uri: pictures.imagePath(settings.image, 200) }}
        style={[styles.logo, logoStyle]}
        resizeMode="cover"
        testID="about-logo"
      />
      <Animated.ScrollView
        style={styles.fill}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: Platform.OS !== 'web' })}
        testID="about-scroll"
      >
        <View style={styles.logoRoom} />
        <View style={styles.texts}>
          {asText(settings.name) !== '' ? <Text style={styles.name}>{asText(settings.name)}</Text> : null}
          {asText(settings.description) !== '' ? <Text style={styles.description}>{asText(settings.description)}</Text> : null}
        </View>
        <View
          style={[styles.box, { backgroundColor: setAlpha(theme.contentBackground ?? '#ffffff', 0.8), borderColor: rowBorder }]}
          testID="about-links"
        >
          {aboutLinks(settings).map((row) => (
            <Pressable
              key={row.key}
              style={[styles.row, { borderBottomColor: rowBorder }]}
              onPress={() => openRow(row.link)}
              accessibilityRole="link"
              testID={`about-link-${row.key}`}
            >
              <View style={styles.iconColumn}>
                <FontAwesome name={row.icon} size={23} color={theme.buttonBackground ?? '#333'} />
              </View>
              <Text
                style={[styles.value, { color: theme.titleText ?? '#222' }]}
                numberOfLines={1}
                ellipsizeMode="middle"
                testID={`about-link-${row.key}-value`}
              >
                {row.text}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.end} />
      </Animated.ScrollView>
    </View>
  );
}

/**
 * `logoRoom` is the logo's top offset plus its height, 20 + 120 = 140, so at rest the texts begin
 * just under the logo. `end` adds space below the links, letting them scroll clear of the bottom
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  logo: { position: 'absolute', top: 20, width: 120, height: 120 },
  logoRoom: { height: 140 },
  texts: { margin: 15 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  description: { color: 'white', fontWeight: '300', fontSize: 16, lineHeight: 35, textAlign: 'center', marginTop: 15 },
  box: { marginTop: 25, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 15, borderBottomWidth: 1 },
  iconColumn: { width: 50 },
  value: { flex: 1, fontSize: 16 },
  end: { height: 180 },
});
