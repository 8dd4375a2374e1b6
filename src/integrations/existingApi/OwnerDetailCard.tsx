// The one-record page of the owner's API and database sections: a card with
// the picture, the title and the texts, in a scroll view.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContentColours } from '@/sections/ui';

/**
 * Texts and picture arrive ready to draw; the card neither loads nor changes them.
 */
export interface OwnerDetailCardProps {
  /**
   * Full address of the picture; when empty, no image is mounted but its tinted box keeps its
   * height.
   */
  picture: string;
  title: string;
  /** The database's short description, under the title, with a line after it. */
  lead?: string;
  body: string;
  /** Space between what is above the body and the body. */
  bodyGap: number;
  /**
   * Goes on the scroll view as it is and prefixes the parts: `owner-api-detail` gives
   * `owner-api-detail-title`.
   */
  testID: string;
}

/**
 * Only an undefined `lead` removes the text and its line; an empty string still draws both.
 */
export function OwnerDetailCard({ picture, title, lead, body, bodyGap, testID }: OwnerDetailCardProps) {
  const colours = useContentColours();
  // Shared by the card's frame and the line under the lead, so the two match.
  const border = colours.border(0.3);
  // A transparent theme background would let what lies behind show through the card, so white
  // takes its place.
  const card = colours.background === 'transparent' ? '#ffffff' : colours.background;
  const colour = { color: colours.titles };
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID={testID}>
      <View style={[styles.card, { backgroundColor: card, borderColor: border }]}>
        <View style={[styles.picture, { backgroundColor: colours.border(0.12) }]}>
          {picture !== '' ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`${testID}-picture`} /> : null}
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, colour]} testID={`${testID}-title`}>
            {title}
          </Text>
          {lead !== undefined ? (
            <>
              <Text style={[styles.lead, colour]} testID={`${testID}-lead`}>
                {lead}
              </Text>
              <View style={[styles.line, { backgroundColor: border }]} />
            </>
          ) : null}
          <Text style={[styles.body, colour, { marginTop: bodyGap }]} testID={`${testID}-body`}>
            {body}
          </Text>
        </View>
        <View style={styles.end} />
      </View>
    </ScrollView>
  );
}

/**
 * The picture is positioned absolutely and adds no height of its own, so `picture` needs its fixed
 * 150. `end` is an empty strip that leaves 50 below the body inside the border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingVertical: 15 },
  card: { width: '95%', maxWidth: 700, borderWidth: 1, overflow: 'hidden' },
  picture: { width: '100%', height: 150 },
  texts: { paddingHorizontal: 15, paddingTop: 30 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'left' },
  lead: { fontSize: 16, fontWeight: '300', lineHeight: 30, marginTop: 3, textAlign: 'left' },
  line: { height: 1, marginTop: 10 },
  body: { fontSize: 16, fontWeight: '300', lineHeight: 30, textAlign: 'left' },
  end: { height: 50 },
});
