// The enlarged picture: it waits, invisible, until it has loaded, then springs
// open from a tenth of the window's smaller side to 20 while it fades in.
import { useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useShell } from '@/shell/ShellContext';

import { enlargedStartInset } from './galleryTiles';

export function GalleryEnlarged({ uri, onHide }: { uri: string; onHide: () => void }) {
  const { strings } = useShell();
  const window = useWindowDimensions();
  const m = enlargedStartInset(window);
  const [inset] = useState(() => new Animated.Value(m));
  const [opacity] = useState(() => new Animated.Value(0));

  const onLoad = () => {
    // insets are layout, which the native driver cannot animate
    Animated.parallel([
      Animated.timing(inset, { toValue: 20, duration: 500, easing: Easing.elastic(1), useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }),
    ]).start();
  };

  return (
    // no onRequestClose: the system back action does not close it
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <Pressable style={styles.backdrop} onPress={onHide} accessibilityRole="button" accessibilityLabel={strings.get('chiudi')} testID="gallery-enlarged">
        <Animated.View style={[styles.box, { top: inset, bottom: inset, left: inset, right: inset, opacity }]} pointerEvents="none">
          <Animated.Image source={{ uri }} resizeMode="contain" style={styles.picture} onLoad={onLoad} testID="gallery-enlarged-picture" />
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  box: { position: 'absolute' },
  picture: { width: '100%', height: '100%' },
});
