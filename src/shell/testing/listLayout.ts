// The sizes the test renderer reports to FlashList, which lays itself out from
// measurements the renderer does not make. jest.setup.js installs the mock;
// `renderSection(..., { listItemSize })` sets the row or tile size.
export const DEFAULT_ITEM_SIZE: readonly [number, number] = [390, 200];

export const listLayout = {
  parent: { width: 390, height: 780 },
  item: { width: DEFAULT_ITEM_SIZE[0], height: DEFAULT_ITEM_SIZE[1] },
};

export function setListItemSize(width: number, height: number): void {
  listLayout.item = { width, height };
}
