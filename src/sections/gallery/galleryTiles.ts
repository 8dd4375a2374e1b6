// Tile sizes of the gallery grid. Every size follows from the position alone,
// so the recycling list never has to measure a tile.

export const GALLERY_COLUMNS = 2;
export const WIDE_TILE_HEIGHT = 220;
export const HALF_TILE_HEIGHT = 200;
/** The server is asked for at most this many pictures. */
export const GALLERY_LIMIT = 100;

export interface TileSize {
  wide: boolean;
  width: number;
  height: number;
  /** Columns the tile takes in the two-column grid. */
  span: 1 | 2;
}

/** One wide picture, then two side by side, repeating. */
export function isWideTile(position: number): boolean {
  return position % 3 === 0;
}

export function tileSize(position: number, windowWidth: number): TileSize {
  if (isWideTile(position)) return { wide: true, width: windowWidth, height: WIDE_TILE_HEIGHT, span: 2 };
  return { wide: false, width: Math.floor(windowWidth / 2), height: HALF_TILE_HEIGHT, span: 1 };
}

/** The frame and the picture are each inset 5, inside a border of 1. */
export const TILE_INSET = 5 + 1 + 5;

/**
 * Picture widths in layout units: a tile's picture is cropped to fill what the
 * tile leaves inside its frames, so it asks for the longer side of that box (the
 * picture helper covers it for the screen's pixel ratio); the enlarged view the full width.
 */
export function pictureWidths(position: number, windowWidth: number): { tile: number; enlarged: number } {
  const { width, height } = tileSize(position, windowWidth);
  return { tile: Math.floor(Math.max(width, height)) - 2 * TILE_INSET, enlarged: Math.floor(windowWidth) };
}

/** Inset of the enlarged picture before it springs open: 10% of the window's smaller side. */
export function enlargedStartInset(window: { width: number; height: number }): number {
  return Math.min(window.width, window.height) * 0.1;
}
