// A picture in a list cell, in the browser: one plain <img> that decodes off
// the main thread. react-native-web's Image resets its state, probes the new
// address with a hidden image and draws again when it loads, each time a
// recycled cell gets a new address; here the browser just swaps the source.
import { createElement, memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ListPictureProps } from './types';

export const ListPicture = memo(function ListPicture({ uri, resizeMode = 'cover', style, testID }: ListPictureProps) {
  if (uri === '') return null;
  // the box takes the layout style; the picture fills the box
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID}>
      {createElement('img', {
        src: uri,
        alt: '',
        decoding: 'async',
        draggable: false,
        style: { ...fill, objectFit: resizeMode },
      })}
    </View>
  );
});

const fill = { display: 'block', width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
