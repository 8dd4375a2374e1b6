// Lists with fixed rows still have to learn which rows are visible after the
// window turns between portrait and landscape.
import { type RefObject, useEffect, useRef } from 'react';

export interface RecomputesVisibleRows {
  recomputeViewableItems(): void;
}

export function useTurnRecompute(list: RefObject<RecomputesVisibleRows | null>, width: number, height: number): void {
  const landscape = width > height;
  const last = useRef(landscape);
  useEffect(() => {
    if (last.current === landscape) return;
    last.current = landscape;
    // after the new frame has been laid out
    const timer = setTimeout(() => list.current?.recomputeViewableItems(), 0);
    return () => clearTimeout(timer);
  }, [landscape, list]);
}
