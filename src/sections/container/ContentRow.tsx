// The two row layouts of the content lists: the full row (picture on the
// left, title and subtitle beside it) and the single row (the picture fills
// the row under a dark band with the title).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ListPicture } from '@/shell/list';
import { useShell } from '@/shell/ShellContext';

import type { ContentColours } from './contentTheme';

export const ROW_HEIGHT = 160;
const PICTURE = 120;

/** A picture filling its box; an empty address leaves the box empty. */
export function RowPicture({ uri, testID }: { uri: string; testID?: string }) {
  return <ListPicture uri={uri} style={StyleSheet.absoluteFill} resizeMode="cover" testID={testID} />;
}

export interface FullRowProps {
  picture: ReactNode;
  title: string;
  subtitle?: string;
  /** Space between title and subtitle. */
  subtitleGap?: number;
  titleSize: number;
  /** The blog frames every side lightly; the other lists draw a line under each row. */
  frame: 'bottom' | 'all';
  colours: ContentColours;
  onPress: () => void;
  testID: string;
}

/** A row without any text of its own still needs a name for a screen reader. */
function useUntitledLabel(...texts: (string | undefined)[]): string | undefined {
  const { strings } = useShell();
  return texts.some((t) => t) ? undefined : strings.get('Read more');
}

export function FullRow({ picture, title, subtitle, subtitleGap = 0, titleSize, frame, colours, onPress, testID }: FullRowProps) {
  const label = useUntitledLabel(title, subtitle);
  const border = frame === 'all' ? { borderWidth: 1, borderColor: colours.border(0.1) } : { borderBottomWidth: 1, borderBottomColor: colours.border(0.3) };
  return (
    <Pressable
      style={({ pressed }) => [styles.full, border, { backgroundColor: colours.background }, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.picture, { backgroundColor: colours.border(0.12) }]}>{picture}</View>
      <View style={styles.texts}>
        {title !== '' ? (
          <Text style={[styles.title, { fontSize: titleSize, color: colours.titles }]} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-title`}>
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text style={[styles.subtitle, { color: colours.titles, marginTop: subtitleGap }]} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export interface BandRowProps {
  picture: ReactNode;
  title: string;
  /** Events write the band's title in the theme's title colour, bold 18; the others white 14. */
  titleColour?: string;
  onPress: () => void;
  testID: string;
}

export function BandRow({ picture, title, titleColour, onPress, testID }: BandRowProps) {
  const label = useUntitledLabel(title);
  const titleStyle = titleColour !== undefined ? [styles.bandTitle, styles.bandTitleBold, { color: titleColour }] : styles.bandTitle;
  return (
    <Pressable style={({ pressed }) => [styles.band, pressed && styles.pressed]} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {picture}
      {title !== '' ? (
        <View style={styles.bandStrip}>
          <Text style={titleStyle} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-title`}>
            {title}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.75 },
  picture: { width: PICTURE, height: PICTURE, marginLeft: 15, overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 15 },
  title: { fontWeight: 'bold' },
  subtitle: { fontSize: 15, fontWeight: '300' },
  band: { flex: 1, overflow: 'hidden', backgroundColor: '#3a3a3a' },
  bandStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(10,10,10,0.5)',
  },
  bandTitle: { color: 'white', fontSize: 14, textAlign: 'center' },
  bandTitleBold: { fontSize: 18, fontWeight: 'bold' },
});
