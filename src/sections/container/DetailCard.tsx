// The card of a team member's or an event's page: a round picture over the
// card's top edge, the title, the short description, the link rows and the
// description, in a scroll view.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContentColours } from './contentTheme';
import type { LinkRowSpec } from './linkRows';

type GlyphName = keyof typeof FontAwesome.glyphMap;

/**
 * Side of the round picture; the styles take its radius (75) and its offsets from it. The card's
 * marginTop of 77 and the 100 high spacer are plain numbers chosen apart from it, so a new size
 * means checking them too.
 */
const PICTURE = 150;

export interface DetailCardProps {
  /** Address of the round picture; "" leaves an empty circle. */
  picture: string;
  /**
   * An empty string leaves out the Text together with its margins; shortDescription and
   * description are treated the same way.
   */
  title: string;
  shortDescription: string;
  /**
   * Drawn in this order. A row's kind is both its React key and its test id suffix, so two rows of
   * one kind would clash.
   */
  rows: readonly LinkRowSpec[];
  description: string;
  /** What separates the rows from the description: space (team) or a second divider (event). */
  after: 'space' | 'divider';
  /** A colour laid between the host's background and the card. */
  backdrop?: string;
  /** Runs for a tap on a row with a link. */
  onLink: (link: string) => void;
  /**
   * Prefix of the ids inside: "team" gives "team-title", and "team-" plus the kind for a row.
   */
  testID: string;
}

export function DetailCard({ picture, title, shortDescription, rows, description, after, backdrop, onLink, testID }: DetailCardProps) {
  const colours = useContentColours();
  const border = colours.border(0.3);
  // A theme without a content background yields 'transparent', which would let the card's top
  // border show through the picture's ring and circle; white takes its place.
  const card = colours.background === 'transparent' ? '#ffffff' : colours.background;
  const textColour = { color: colours.titles };
  const divider = <View style={[styles.divider, { borderBottomColor: border }]} />;
  return (
    <ScrollView style={[styles.fill, backdrop !== undefined && { backgroundColor: backdrop }]} contentContainerStyle={styles.content} testID={testID}>
      <View style={[styles.card, { backgroundColor: card, borderColor: border }]}>
        <View style={styles.top} />
        {title !== '' ? (
          <Text style={[styles.title, textColour]} testID={`${testID}-title`}>
            {title}
          </Text>
        ) : null}
        {shortDescription !== '' ? (
          <Text style={[styles.short, textColour]} testID={`${testID}-short`}>
            {shortDescription}
          </Text>
        ) : null}
        {divider}
        {rows.map((row) => (
          <LinkRow key={row.kind} row={row} colour={colours.titles} onLink={onLink} testID={`${testID}-${row.kind}`} />
        ))}
        {after === 'divider' ? divider : null}
        {description !== '' ? (
          <Text style={[styles.description, textColour, { marginTop: after === 'divider' ? 3 : 15 }]} testID={`${testID}-description`}>
            {description}
          </Text>
        ) : null}
        <View style={styles.bottom} />
        <View style={[styles.picture, { borderColor: card, backgroundColor: card }]}>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: colours.border(0.15) }]} />
          {picture !== '' ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`${testID}-picture`} /> : null}
        </View>
      </View>
      <View style={styles.below} />
    </ScrollView>
  );
}

function LinkRow({ row, colour, onLink, testID }: { row: LinkRowSpec; colour: string; onLink: (link: string) => void; testID: string }) {
  // A const keeps its narrowed type inside the onPress closure, so onLink gets a string without a
  // further check.
  const link = row.link;
  const body = (
    <>
      <View style={styles.icon}>
        <FontAwesome name={row.icon as GlyphName} size={23} color={colour} />
      </View>
      <View style={styles.lines}>
        {row.lines.map((line, i) => (
          <Text key={i} style={[styles.value, { color: colour }]}>
            {line}
          </Text>
        ))}
      </View>
    </>
  );
  // Only undefined makes a plain row, one that takes no taps and is not announced as a link.
  if (link === undefined) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={({ pressed }) => [styles.row, pressed && styles.pressed]} onPress={() => onLink(link)} accessibilityRole="link" testID={testID}>
      {body}
    </Pressable>
  );
}

/**
 * Fit of the picture: absolute offsets count from inside the card's 1 wide border, so top is -75 -
 * 1 = -76 and the circle's centre lies on the card's outer edge. It rises 75 above that edge,
 * within the margin of 77, and ends 74 below the border, while padding and spacer (15 + 100) start
 * the title at 115. Left 50% less 75 centres it. It is the card's last child, so it paints over
 * the border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center' },
  card: { width: '95%', maxWidth: 700, marginTop: 77, padding: 15, borderWidth: 1 },
  top: { height: 100 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  short: { fontSize: 14, fontWeight: '300', lineHeight: 27, textAlign: 'center', marginTop: 3 },
  divider: { height: 10, borderBottomWidth: 1, marginBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  pressed: { opacity: 0.6 },
  icon: { width: 50 },
  lines: { flex: 1 },
  value: { fontSize: 15 },
  description: { fontSize: 14, fontWeight: '300', lineHeight: 27, textAlign: 'left' },
  bottom: { height: 50 },
  below: { height: 100 },
  picture: {
    position: 'absolute',
    top: -PICTURE / 2 - 1,
    left: '50%',
    marginLeft: -PICTURE / 2,
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 3,
    overflow: 'hidden',
  },
});
