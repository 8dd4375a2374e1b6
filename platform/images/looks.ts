// Which app a picture belongs to, and so which colours it takes and what part it plays:
// an address names only a picture, so the app is the one whose document names it (or the
// one an upload address carries), and its theme says whether it lies behind a screen or a
// menu, heads a grid or is the app's logo.
import { colord } from 'colord';

import type { AppDocument } from '../store/apps';
import { gradientColours, type Rgb } from './palette';
import { subjectOfWords } from './subjects';

/** Colours of a picture, from the app's theme (or the name when no app names it). */
export interface Palette {
  /** The screen's own colour. */
  base: Rgb;
  /** The theme's buttons: what draws the eye. */
  accent: Rgb;
  /** Titles and the header: the darkest of the theme. */
  deep: Rgb;
  /** Behind the menu. */
  menu: Rgb;
}

/**
 * - `screen`: behind every screen (the theme picture): a quiet texture on the screen colour.
 * - `menu`: behind the central list and the grid over a picture, under the menu's text: a texture on the menu colour.
 * - `banner`: over the top of a grid or the slim carousel: a scene of the business.
 * - `logo`: the app's logo or icon: an emblem.
 * - `record`: anything else: an illustration of what the name says.
 */
export type Role = 'screen' | 'menu' | 'banner' | 'logo' | 'record';

export interface PictureLook {
  /** Null: no app names the picture, its name decides. */
  role: Role | null;
  /** Null: no app names the picture, colours come from its name. */
  palette: Palette | null;
  /** The subject of the app's title ("Pizzeria Da Marco": pizza), for pictures whose name says nothing. */
  business: string | null;
}

export const NO_LOOK: PictureLook = { role: null, palette: null, business: null };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const rgbOf = (value: unknown): Rgb | null => {
  if (typeof value !== 'string') return null;
  const c = colord(value);
  if (!c.isValid()) return null;
  const { r, g, b } = c.toRgb();
  return [r, g, b];
};

/** A picture path as the stand-in's addresses carry it: no scheme, no resizer suffix. */
export const plainPath = (path: string) => path.replace(/^[a-z0-9@]+:\/\//i, '').replace(/original\.jpe?g$/i, '');

/** The theme's colours; a missing one falls back to its neighbour, then to calm greys. */
export function themePalette(theme: unknown): Palette {
  const t = isRecord(theme) ? theme : {};
  const deep = rgbOf(t.titles_color) ?? rgbOf(t.action_bar_background_color) ?? [60, 64, 72];
  const accent = rgbOf(t.button_bg) ?? rgbOf(t.action_bar_background_color) ?? deep;
  const base = rgbOf(t.main_screen_background_color) ?? rgbOf(t.content_background_color) ?? [244, 244, 242];
  return { base, accent, deep, menu: rgbOf(t.menu_bg_color) ?? deep };
}

/** Colours of a picture no app names: calm tints of its name. */
export function namePalette(seed: string): Palette {
  const { from, to } = gradientColours(seed);
  const soft = colord({ r: from[0], g: from[1], b: from[2] }).lighten(0.22).toRgb();
  return { base: [soft.r, soft.g, soft.b], accent: from, deep: to, menu: to };
}

// The menu kinds whose menu lies over the menu picture; in the others it heads the menu.
const MENU_OVER_PICTURE = new Set(['menu_2', 'menu_5']);

function roleIn(app: AppDocument, path: string): Role | null {
  const theme = isRecord(app.definition.theme) ? app.definition.theme : {};
  const named = (v: unknown) => typeof v === 'string' && v !== '' && plainPath(v) === path;
  if (named(theme.bg_image)) return 'screen';
  if (named(theme.menu_bg)) return MENU_OVER_PICTURE.has(String(app.definition.menu)) ? 'menu' : 'banner';
  if (named(theme.menu_logo) || named(app.definition.icon?.image)) return 'logo';
  return null;
}

// Every picture path a document names, read once per loaded document.
const pathsOfApp = new WeakMap<AppDocument, Set<string>>();

function pathsOf(app: AppDocument): Set<string> {
  let paths = pathsOfApp.get(app);
  if (!paths) {
    paths = new Set();
    const stack: unknown[] = [app.definition, app.sections, app.home];
    while (stack.length > 0) {
      const v = stack.pop();
      if (typeof v === 'string') paths.add(plainPath(v));
      else if (Array.isArray(v)) stack.push(...v);
      else if (isRecord(v)) stack.push(...Object.values(v));
    }
    pathsOfApp.set(app, paths);
  }
  return paths;
}

function lookIn(app: AppDocument, path: string): PictureLook {
  const title = typeof app.definition.title === 'string' ? app.definition.title : '';
  return { role: roleIn(app, path) ?? 'record', palette: themePalette(app.definition.theme), business: subjectOfWords(title) };
}

/**
 * The look of picture `path` (without scheme): in app `appId` when the address names one
 * (an upload), else in the first app whose document names the path; none: `NO_LOOK`.
 */
export function lookOf(apps: readonly AppDocument[], path: string, appId?: string): PictureLook {
  const plain = plainPath(path);
  const own = appId === undefined ? undefined : apps.find((a) => a.app_id === appId);
  if (own) return lookIn(own, plain);
  const naming = apps.find((a) => pathsOf(a).has(plain));
  return naming ? lookIn(naming, plain) : NO_LOOK;
}

/** What of the look changes the drawing, for the picture cache's key. */
export function lookKey(look: PictureLook): string {
  const p = look.palette;
  const colours = p ? [p.base, p.accent, p.deep, p.menu].map((c) => c.join('.')).join('-') : '';
  return `${look.role ?? ''}|${colours}|${look.business ?? ''}`;
}
