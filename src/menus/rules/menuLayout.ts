// Layout rules of the central menus and the home page, kept free of UI so they
// are checked without drawing anything.
import { setAlpha } from '@/shell/colour';
import { cleanBackground } from '@/shell/host/HostController';
import type { Background, ContentItem, Theme } from '@/shell/types';

/** The three grids and the home page share one drawing; these name their looks. */
export type GridKind = 'central' | 'grid' | 'opacity' | 'home';

export type Heading = 'none' | 'picture' | 'logo' | 'slideshow';

export interface Size {
  width: number;
  height: number;
}

/** The narrowest column a grid allows. */
export const MIN_COLUMN = 120;
export const HEADING_HEIGHT = 250;
/** The layer laid over the central list's picture. */
export const CENTRAL_SHADE = 'rgba(10,10,10,0.5)';

export interface GridLook {
  /** One column, or as many as the shorter window side holds. */
  columns: 'one' | 'fit';
  cellHeight: number;
  icon: number;
  title: number;
  pressed: string;
  /** Drawn behind a cell's icon and title. */
  backdrop?: string;
  /** Whether the list sits on a panel of the theme's menu background. */
  panel: boolean;
  text(theme: Theme): string;
}

export const GRID_LOOKS: Readonly<Record<GridKind, GridLook>> = {
  central: {
    columns: 'one',
    cellHeight: 120,
    icon: 40,
    title: 16,
    pressed: 'rgba(10,10,10,0.2)',
    panel: false,
    text: (t) => colourOr(t.bigGridText, '#ffffff'),
  },
  grid: {
    columns: 'fit',
    cellHeight: 120,
    icon: 40,
    title: 16,
    pressed: 'rgba(10,10,10,0.2)',
    panel: true,
    text: (t) => colourOr(t.menuText, '#000000'),
  },
  opacity: {
    columns: 'fit',
    cellHeight: 150,
    icon: 40,
    title: 16,
    pressed: 'rgba(10,10,10,0.2)',
    backdrop: 'rgba(10,10,10,0.6)',
    panel: false,
    text: (t) => colourOr(t.pictureMenuText, '#ffffff'),
  },
  home: {
    columns: 'fit',
    cellHeight: 120,
    icon: 35,
    title: 15,
    pressed: 'rgba(10,10,10,0.05)',
    panel: true,
    text: (t) => colourOr(t.menuText, '#000000'),
  },
};

function colourOr(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function isLandscape(window: Size): boolean {
  return window.width > window.height;
}

/** Columns that fit the shorter side; never fewer than one, even in a tiny window. */
export function fitColumns(window: Size): number {
  return Math.max(1, Math.floor(Math.min(window.width, window.height) / MIN_COLUMN));
}

export function gridColumns(kind: GridKind, window: Size): number {
  return GRID_LOOKS[kind].columns === 'one' ? 1 : fitColumns(window);
}

export function cellWidth(windowWidth: number, columns: number): number {
  return Math.floor(windowWidth / Math.max(1, columns));
}

/** A menu picture counts only when it is a non-empty text. */
export function hasMenuPicture(theme: Theme): boolean {
  return theme.menuPicture !== undefined && theme.menuPicture !== '';
}

export function headingFor(kind: GridKind, theme: Theme): Heading {
  switch (kind) {
    case 'central':
      return 'none';
    case 'opacity':
      // the logo cell is there even without a logo, so the grid always starts lower
      return 'logo';
    case 'grid':
      return hasMenuPicture(theme) ? 'picture' : 'none';
    case 'home':
      return hasMenuPicture(theme) ? 'slideshow' : 'none';
  }
}

export type MenuRow = { kind: 'heading'; heading: Exclude<Heading, 'none'> } | { kind: 'item'; item: ContentItem; index: number };

/** The grid's cells: the heading (when there is one) before the items. */
export function menuRows(items: readonly ContentItem[], heading: Heading): MenuRow[] {
  const rows: MenuRow[] = items.map((item, index) => ({ kind: 'item', item, index }));
  return heading === 'none' ? rows : [{ kind: 'heading', heading }, ...rows];
}

export interface BackgroundTools {
  /** Address of a theme picture, sized for the window. */
  picture(path: unknown): string;
}

/** What the host draws behind each grid once it is first shown. */
export function menuBackground(kind: GridKind, theme: Theme, tools: BackgroundTools): Background {
  const colour = theme.menuBackground;
  switch (kind) {
    case 'central':
      if (!hasMenuPicture(theme)) return cleanBackground({ color: colour });
      return cleanBackground({
        image: tools.picture(theme.menuPicture),
        color: colour === undefined ? undefined : setAlpha(colour, 0.7),
        aboveColor: CENTRAL_SHADE,
      });
    case 'opacity':
      return cleanBackground({ image: tools.picture(theme.menuPicture) });
    case 'grid':
    case 'home':
      return cleanBackground({ color: colour });
  }
}

/** The slim grid's pages of three; a last, shorter page only when something is left. */
export function slimPages<T>(items: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += 3) pages.push(items.slice(i, i + 3));
  return pages;
}

/** A drag of at least this much turns the page, even when it stops short of half. */
export const SWIPE_THRESHOLD = 100;

/**
 * The page a carousel comes to rest on after being moved to `offset`: the nearest
 * page, or the neighbour in the direction of a move of at least the threshold.
 */
export function settlePage(current: number, offset: number, pageWidth: number, pageCount: number): number {
  if (pageCount <= 0 || pageWidth <= 0) return 0;
  const clamp = (p: number) => Math.min(pageCount - 1, Math.max(0, p));
  const from = clamp(current);
  const nearest = clamp(Math.round(offset / pageWidth));
  if (nearest !== from) return nearest;
  const moved = offset - from * pageWidth;
  if (moved >= SWIPE_THRESHOLD) return clamp(from + 1);
  if (moved <= -SWIPE_THRESHOLD) return clamp(from - 1);
  return from;
}

export const ELLIPSE_RY = 70;
export const ELLIPSE_TURN = -4;

export interface SlimGeometry {
  pictureHeight: number;
  /** Horizontal and vertical radius of the ellipse that cuts the picture's lower edge. */
  rx: number;
  ry: number;
  /** Degrees, negative is anticlockwise on screen. */
  turn: number;
  /** Half the height of the turned ellipse's bounding box, for the canvas that holds it. */
  halfHeight: number;
}

export function slimGeometry(window: Size): SlimGeometry {
  const pictureHeight = Math.round(window.height * (isLandscape(window) ? 0.4 : 0.6));
  const rx = window.width / 1.85;
  const a = (ELLIPSE_TURN * Math.PI) / 180;
  const halfHeight = Math.ceil(Math.hypot(rx * Math.sin(a), ELLIPSE_RY * Math.cos(a)));
  return { pictureHeight, rx, ry: ELLIPSE_RY, turn: ELLIPSE_TURN, halfHeight };
}
