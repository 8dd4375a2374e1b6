// The window size a menu lays itself out by. A turn of the device (or a resized
// browser window) is taken up on the next turn of the event loop, once the new
// size has settled everywhere, and counted so lists can refresh their cells.
import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Size } from './rules/menuLayout';

export interface LaidOutWindow extends Size {
  /** How many times the size has changed since the menu was created. */
  turns: number;
}

export function useDeferredWindow(): LaidOutWindow {
  const { width, height } = useWindowDimensions();
  const [laidOut, setLaidOut] = useState<LaidOutWindow>({ width, height, turns: 0 });
  useEffect(() => {
    if (width === laidOut.width && height === laidOut.height) return;
    const timer = setTimeout(() => setLaidOut((w) => ({ width, height, turns: w.turns + 1 })), 0);
    return () => clearTimeout(timer);
  }, [width, height, laidOut.width, laidOut.height]);
  return laidOut;
}
