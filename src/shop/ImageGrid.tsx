// Gallery pictures in rows of tiles; a tap shows one enlarged.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DialogFrame } from '@/shell/dialog/DialogFrame';
import { useShell } from '@/shell/ShellContext';

import { galleryRows } from './rules/sellingRules';

/**
 * `shown` holds the enlarged picture's address rather than its index; null means the dialog is
 * closed. A tap on a tile sets it, and both the dialog's own close and a tap on the enlarged layer
 * put it back to null.
 */
export function ImageGrid({ pictures }: { pictures: string[] }) {
  const { strings } = useShell();
  const [shown, setShown] = useState<string | null>(null);
  const { width } = useWindowDimensions();
  // Only the count goes in: each tile comes back with an `index` into `pictures` and a `half`
  // flag. On a 390 wide window a half tile is 390 / 2 - 15 = 180 and a full one 390 - 30 = 360, so
  // two halves fill the same row as one full tile. The 30 taken off matches the 15 of padding on
  // each side of the product page's body.
  const rows = galleryRows(pictures.length);
  // Stays below the hooks: returning before them would change the number of hooks called when the
  // list goes from empty to filled, which React rejects.
  if (rows.length === 0) return null;
  return (
    <View style={styles.block} testID="image-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tile) => (
            <Pressable
              key={tile.index}
              style={[styles.tile, { width: tile.half ? width / 2 - 15 : width - 30 }]}
              onPress={() => setShown(pictures[tile.index])}
              accessibilityRole="button"
              accessibilityLabel={strings.get('gallery_enlarge')}
              testID={`gallery-tile-${tile.index}`}
            >
              <Image source={{ uri: pictures[tile.index] }} style={styles.picture} resizeMode="cover" />
            </Pressable>
          ))}
        </View>
      ))}
      <DialogFrame visible={shown !== null} label={strings.get('gallery_enlarged')} onClose={() => setShown(null)} fill cardStyle={styles.fill}>
        <Pressable
          style={styles.layer}
          onPress={() => setShown(null)}
          accessibilityRole="button"
          accessibilityLabel={strings.get('chiudi')}
          testID="gallery-enlarged"
        >
          {shown !== null ? <Image source={{ uri: shown }} style={styles.enlarged} resizeMode="contain" /> : null}
        </Pressable>
      </DialogFrame>
    </View>
  );
}

/**
 * A tile is 200 high with 5 of padding, so its picture is 190 high and neighbours stand 10 apart.
 */
const styles = StyleSheet.create({
  block: { marginTop: 15 },
  row: { flexDirection: 'row' },
  tile: { height: 200, padding: 5 },
  picture: { flex: 1, borderRadius: 4, backgroundColor: '#eee' },
  fill: { flex: 1 },
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', padding: 10 },
  enlarged: { flex: 1 },
});
