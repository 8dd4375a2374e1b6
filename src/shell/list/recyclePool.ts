// How many cells a list keeps aside for recycling once they leave the screen.
// FlashList keeps every cell it ever drew when it is not told; one screenful is
// enough for any jump, as the cells leaving the screen are the ones reused.

/** The smallest cell a list can have: a touch target. */
export const SMALLEST_CELL = 44;

/**
 * Cells in one screenful: the rows that fit in `viewport` (a row cut by the
 * edge counts), one more coming in, times the columns.
 */
export function recyclePoolSize(viewport: number, cellSize: number | undefined, columns = 1): number {
  const size = cellSize !== undefined && Number.isFinite(cellSize) && cellSize > 0 ? cellSize : SMALLEST_CELL;
  const length = Number.isFinite(viewport) && viewport > 0 ? viewport : 0;
  const across = Number.isFinite(columns) && columns >= 1 ? Math.floor(columns) : 1;
  return across * (Math.ceil(length / size) + 1);
}
