// Browser: react-native-web's switch is a 40 x 20 checkbox, too small for a thumb, and
// its size is its look. Here the same 40 x 20 track and thumb sit in a 52 x 44 touch
// area, all of it the checkbox (role "switch"), so the look stays and the target grows.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GeoPushSwitchProps } from './types';

export function GeoPushSwitch({ value, onValueChange, onColour, offColour, label, testID }: GeoPushSwitchProps) {
  return (
    <View style={styles.area} testID={testID}>
      <View style={[styles.track, { backgroundColor: value ? onColour : offColour }]} />
      <View style={[styles.thumb, value ? styles.thumbOn : null]} />
      {createElement('input', {
        type: 'checkbox',
        role: 'switch',
        checked: value,
        'aria-label': label,
        onChange: (e: { target: { checked: boolean } }) => onValueChange(e.target.checked),
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, padding: 0, opacity: 0, cursor: 'pointer' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: 52, height: 44, justifyContent: 'center' },
  track: { position: 'absolute', left: 6, top: 15, width: 40, height: 14, borderRadius: 7 },
  thumb: {
    position: 'absolute',
    left: 6,
    top: 12,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  thumbOn: { left: 26 },
});
