// One cell of the stamp grid: the box alone until its icon has loaded.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { STAMP_BOX_INSET, STAMP_ICON_SCALE, type StampCellRecord, stampCellLook } from '../rules/stampRules';

export interface StampCellProps {
  cell: StampCellRecord;
  /**
   * Outer edge of the square cell, padding included.
   */
  size: number;
  colors: readonly [string, string, string];
  /**
   * The raw setting, passed unchecked to `stampCellLook`.
   */
  shape: unknown;
  iconUrl: string;
  testID?: string;
}

export function StampCell({ cell, size, colors, shape, iconUrl, testID }: StampCellProps) {
  const [loaded, setLoaded] = useState(false);
  // An empty cell still takes up its full square, so the cells after it keep their place in the
  // wrapping row. It must come after `useState`, as hooks cannot be skipped.
  if (cell.type === 'empty') return <View style={{ width: size, height: size }} testID={testID} />;
  const look = stampCellLook(cell.selected, colors, shape);
  // With an inset of 15, size 130 gives a box of 100 and size 20 gives 0 instead of -10. The icon
  // is laid out at its final size even while transparent, so loading moves nothing.
  const box = Math.max(0, size - 2 * STAMP_BOX_INSET);
  const icon = box * STAMP_ICON_SCALE;
  return (
    <View style={{ width: size, height: size, padding: STAMP_BOX_INSET, opacity: look.opacity }} testID={testID}>
      <View
        style={[styles.box, { backgroundColor: look.background, borderColor: look.borderColor, borderRadius: look.radius }]}
        testID={testID === undefined ? undefined : `${testID}-box`}
      >
        <Image
          source={{ uri: iconUrl }}
          onLoad={() => setLoaded(true)}
          style={{ width: icon, height: icon, tintColor: look.tint, opacity: loaded ? 1 : 0 }}
          resizeMode="contain"
          testID={testID === undefined ? undefined : `${testID}-icon`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
