// The stamp card's arithmetic and drawing rules: adding a code's stamps, the cell list and grid, and how a stamp cell looks.
import { setAlpha } from '@/shell/colour';

import { changeTime, type FidelityAccount } from './fidelityAccount';

/**
 * The account after a code's stamps: full cards become completed cards, the
 * rest stays on the current card, and the change is dated after the record's.
 */
export function addStamps(account: FidelityAccount, points: number, size: number, nowMs: number): { account: FidelityAccount; completed: number } {
  const total = (account.points ?? 0) + points;
  const completed = Math.floor(total / size);
  return {
    completed,
    account: {
      ...account,
      points: total - completed * size,
      completedCards: (account.completedCards ?? 0) + completed,
      syncTime: changeTime(nowMs, account),
    },
  };
}

/**
 * Cards that became complete between two counts of completed cards, as the
 * card shows them before and after a scan; a count that fell (a card spent)
 * or cannot be read completes none.
 */
export function cardsCompletedBy(before: unknown, after: unknown): number {
  if (typeof before !== 'number' || typeof after !== 'number' || !Number.isInteger(before) || !Number.isInteger(after)) return 0;
  return Math.max(0, after - before);
}

export type StampCellRecord = { type: 'point'; selected: boolean } | { type: 'empty' };

/** The smallest column of the grid. */
export const MIN_COLUMN = 120;

export interface GridGeometry {
  columns: number;
  /** Side of a cell, not rounded after the division. */
  cellSize: number;
  /** The grid's width: 95 % of the window, whole points. */
  gridWidth: number;
}

/** Columns and cell size for a window width; at least one column, however narrow. */
export function gridGeometry(windowWidth: number): GridGeometry {
  const width = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 0;
  const columns = Math.max(1, Math.floor(width / MIN_COLUMN));
  const gridWidth = Math.floor((width * 95) / 100);
  return { columns, cellSize: gridWidth / columns, gridWidth };
}

/**
 * One point cell per stamp of the card, the first `points` stamped (none when
 * the count is unknown), then empty cells to fill the last row.
 */
export function stampCells(size: number, points: number | undefined, columns: number): StampCellRecord[] {
  const cols = Math.max(1, Math.floor(columns));
  const stamped = points ?? 0;
  const cells: StampCellRecord[] = [];
  for (let i = 0; i < size; i++) cells.push({ type: 'point', selected: i < stamped });
  const fill = Math.ceil(size / cols) * cols - size;
  for (let i = 0; i < fill; i++) cells.push({ type: 'empty' });
  return cells;
}

// ---- drawing ----------------------------------------------------------------

export const DEFAULT_STAMP_COLORS: readonly [string, string, string] = ['#000000', '#000000', '#ffffff'];
export const DEFAULT_STAMP_ICON = 'star.png';
/** The string table key of the welcome box's text when the section gives none. */
export const DEFAULT_WELCOME_KEY = 'fidelity_welcome';
/** The box sits this far inside its cell on every side. */
export const STAMP_BOX_INSET = 15;
/** Share of the box's width and height the icon fills. */
export const STAMP_ICON_SCALE = 0.6;

/** First, second and third colour of `stampColor`; the defaults unless it holds three. */
export function stampColors(stampColor: unknown): readonly [string, string, string] {
  if (typeof stampColor !== 'string') return DEFAULT_STAMP_COLORS;
  const parts = stampColor.split('|').map((p) => p.trim());
  if (parts.length < 3 || parts.slice(0, 3).some((p) => p === '')) return DEFAULT_STAMP_COLORS;
  return [parts[0], parts[1], parts[2]];
}

export function stampCornerRadius(shape: unknown): number {
  if (shape === 'round') return 50;
  if (shape === 'rect') return 0;
  return 10;
}

export interface StampCellLook {
  opacity: number;
  background: string;
  borderColor: string;
  tint: string;
  radius: number;
}

/** How a point cell is drawn. */
export function stampCellLook(selected: boolean, colors: readonly [string, string, string], shape: unknown): StampCellLook {
  const [first, second, third] = colors;
  const radius = stampCornerRadius(shape);
  if (selected) return { opacity: 1, background: first, borderColor: third, tint: second, radius };
  const faint = setAlpha(third, 0.2);
  return { opacity: 0.5, background: setAlpha(second, 0.2), borderColor: faint, tint: faint, radius };
}

/** The stamp icon's address: the stamp-icon base URL, "icon_images/" and the file name. */
export function stampIconUrl(stampIconsServer: string, stampIcon: unknown): string {
  const name = typeof stampIcon === 'string' && stampIcon !== '' ? stampIcon : DEFAULT_STAMP_ICON;
  return stampIconsServer + 'icon_images/' + name;
}

/** The welcome box's text: the section's `description` as the owner wrote it, or the app's own in its language. */
export function welcomeText(description: unknown, textOf: (key: string) => string): string {
  return typeof description === 'string' && description !== '' ? description : textOf(DEFAULT_WELCOME_KEY);
}
