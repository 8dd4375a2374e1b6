// The enlarged picture: it waits, invisible, until it has loaded, then springs
// open from a tenth of the window's smaller side to 20 while it fades in.
import { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { DialogFrame } from '@/shell/dialog/DialogFrame';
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
    // the system back action does not close it; a tap anywhere does, and Escape on the web
    <DialogFrame label={strings.get('gallery_enlarged')} onClose={onHide} fill backCloses={false} cardStyle={styles.fill}>
      <Pressable style={styles.backdrop} onPress={onHide} accessibilityRole="button" accessibilityLabel={strings.get('chiudi')} testID="gallery-enlarged">
        <Animated.View style={[styles.box, { top: inset, bottom: inset, left: inset, right: inset, opacity }]} pointerEvents="none">
          <Animated.Image source={{ uri }} resizeMode="contain" style={styles.picture} onLoad={onLoad} testID="gallery-enlarged-picture" />
        </Animated.View>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  box: { position: 'absolute' },
  picture: { width: '100%', height: '100%' },
});
