// Gallery pictures in rows of tiles; a tap shows one enlarged.
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { galleryRows } from './rules/sellingRules';

export function ImageGrid({ pictures }: { pictures: string[] }) {
  const [shown, setShown] = useState<string | null>(null);
  const { width } = useWindowDimensions();
  const rows = galleryRows(pictures.length);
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
              testID={`gallery-tile-${tile.index}`}
            >
              <Image source={{ uri: pictures[tile.index] }} style={styles.picture} resizeMode="cover" />
            </Pressable>
          ))}
        </View>
      ))}
      <Modal transparent visible={shown !== null} animationType="fade" onRequestClose={() => setShown(null)}>
        <Pressable style={styles.layer} onPress={() => setShown(null)} testID="gallery-enlarged">
          {shown !== null ? <Image source={{ uri: shown }} style={styles.enlarged} resizeMode="contain" /> : null}
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 15 },
  row: { flexDirection: 'row' },
  tile: { height: 200, padding: 5 },
  picture: { flex: 1, borderRadius: 4, backgroundColor: '#eee' },
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', padding: 10 },
  enlarged: { flex: 1 },
});
