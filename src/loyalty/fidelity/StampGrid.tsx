// The grid of a stamp card: the cells on the theme's content background inside
// a light border; the stamp card and the card shown before sign-up draw it.
import { StyleSheet, View } from 'react-native';

import { setAlpha } from '@/shell/colour';
import { useShell } from '@/shell/ShellContext';
import type { ItemSettings, Theme } from '@/shell/types';

import { type GridGeometry, stampCells, stampColors, stampIconUrl } from '../rules/stampRules';
import { StampCell } from './StampCell';

export interface StampGridProps {
  size: number;
  /** Stamps on the card; none stamped when undefined. */
  points: number | undefined;
  geometry: GridGeometry;
  /** The fidelity section's settings: stamp colours, shape and icon. */
  settings: ItemSettings;
  theme: Theme;
  testID: string;
}

export function StampGrid({ size, points, geometry, settings, theme, testID }: StampGridProps) {
  const shell = useShell();
  const cells = stampCells(size, points, geometry.columns);
  const colors = stampColors(settings.stampColor);
  const iconUrl = stampIconUrl(shell.settings.stampIconsServer, settings.stampIcon);
  return (
    <View
      style={[
        styles.grid,
        {
          // the border sits outside the cells
          width: geometry.gridWidth + 2,
          backgroundColor: theme.contentBackground ?? 'white',
          borderColor: setAlpha(theme.border ?? '#000000', 0.4),
        },
      ]}
      testID={testID}
    >
      {cells.map((cell, i) => (
        <StampCell
          key={i}
          cell={cell}
          size={geometry.cellSize}
          colors={colors}
          shape={settings.stampShape}
          iconUrl={iconUrl}
          testID={cell.type === 'empty' ? `stamp-empty-${i}` : cell.selected ? `stamp-on-${i}` : `stamp-off-${i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', borderWidth: 1 },
});
