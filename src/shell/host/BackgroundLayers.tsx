/*
 * Stacks up to three full-size layers from one Background object, leaving out those whose field is
 * undefined; their order in the JSX is their order on screen.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { Background } from '../types';

/** The host's background, back to front: colour, picture (blurred), colour over it. */
export function BackgroundLayers({ bg }: { bg: Background }) {
  if (Object.keys(bg).length === 0) return null;
  // The wrapper covers the whole area, so without pointerEvents none it could take touches meant
  // for what lies below.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="host-background">
      {bg.color !== undefined ? <View style={[StyleSheet.absoluteFill, { backgroundColor: bg.color }]} testID="bg-color" /> : null}
      {bg.image !== undefined ? (
        <Image
          source={{ uri: bg.image }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          blurRadius={bg.blur}
          testID="bg-image"
        />
      ) : null}
      {bg.aboveColor !== undefined ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: bg.aboveColor }]} testID="bg-above" />
      ) : null}
    </View>
  );
}
