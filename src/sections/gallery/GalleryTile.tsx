// One picture of the gallery grid; a tap shows it enlarged over the section.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ListPicture } from '@/shell/list';
import { useShell } from '@/shell/ShellContext';
import type { Theme } from '@/shell/types';

export interface GalleryHandle {
  /** Shows the enlarged view of a picture (its full-width address). */
  showEnlarged(imageBig: string): void;
  /** Removes the enlarged view. */
  hideEnlarged(): void;
}

export interface GalleryTileProps {
  /** Half-width picture address. */
  image: string;
  /** Full-width picture address, for the enlarged view. */
  imageBig: string;
  main: GalleryHandle;
  width: number;
  height: number;
  theme: Theme;
  frameBorder: string;
  index: number;
}

export const GalleryTile = memo(function GalleryTile({ image, imageBig, main, width, height, theme, frameBorder, index }: GalleryTileProps) {
  const { strings } = useShell();
  const enlarge = () => main.showEnlarged(imageBig);
  return (
    <Pressable
      style={{ width, height, padding: 5 }}
      onPress={enlarge}
      // "imagebutton" has no role on the web: a button there, named in the app's language
      accessibilityRole="button"
      accessibilityLabel={strings.get('gallery_enlarge')}
      testID={`gallery-tile-${index}`}
    >
      <View style={[styles.frame, { backgroundColor: theme.contentBackground ?? 'white', borderColor: frameBorder }]}>
        <ListPicture uri={image} resizeMode="cover" style={styles.picture} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, borderWidth: 1, padding: 5 },
  picture: { flex: 1 },
});
