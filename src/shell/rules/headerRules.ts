// The header bar of a section host, from its route's parameters.
import { asText } from '../text';
import type { AppDefinition, HeaderButton, HeaderParams, HostParams } from '../types';

export interface HeaderBar {
  shown: boolean;
  title: string;
  background: string;
  tint: string;
  center: boolean;
  /** The drawer button on the left instead of the back control. */
  showSide: boolean;
  right: HeaderButton[];
}

export const NO_HEADER: HeaderBar = {
  shown: false,
  title: '',
  background: 'white',
  tint: 'black',
  center: false,
  showSide: false,
  right: [],
};

function colour(v: string | undefined, fallback: string): string {
  return v !== undefined && v !== '' ? v : fallback;
}

export function headerRules(params: HostParams | undefined, app: AppDefinition | undefined): HeaderBar {
  try {
    if (params === undefined || params === null) return NO_HEADER;
    const theme = app?.theme ?? {};
    const own = asText(params.title);
    let title = own !== '' ? own : asText(app?.title);
    if (title === '_blank_') title = '';
    const right = Array.isArray(params.rightMenu)
      ? params.rightMenu.filter((b): b is HeaderButton => !!b && typeof b.icon === 'string')
      : [];
    return {
      shown: true,
      title,
      background: colour(theme.headerBackground, 'white'),
      tint: colour(theme.headerText, 'black'),
      center: params.center !== undefined && params.center !== null,
      showSide: params.showSide !== undefined && params.showSide !== null,
      right,
    };
  } catch {
    return NO_HEADER;
  }
}

/** The menu kinds whose start screen is a menu; each centres the title above it. */
const CENTRED_START = new Set(['menu_2', 'menu_3', 'menu_4', 'menu_5', 'menu_6']);

/**
 * The header a start screen ends with once its host and menu have drawn: the
 * app's title, with the drawer button in a side drawer app, centred above a menu.
 * Drawn from the definition until then; none before the definition is there.
 */
export function startHeader(app: AppDefinition | undefined): HeaderParams | undefined {
  if (app === undefined) return undefined;
  if (app.menu === 'menu_1') return { showSide: true };
  return app.menu !== undefined && CENTRED_START.has(app.menu) ? { center: true } : {};
}

/** A badge shows for a count above 0 only. */
export function badgeText(n: unknown): string | null {
  return typeof n === 'number' && n > 0 ? String(n) : null;
}

/** The string key naming a glyph button, by what the button is for. */
const BUTTON_LABELS: Readonly<Record<string, string>> = {
  shop_bag: 'header_shop_bag',
  order_list: 'header_order_list',
  info: 'header_info',
  cards: 'header_cards',
  share: 'header_share',
  logout: 'header_logout',
};

/**
 * What a screen reader calls a header button: what it is for and, with a badge,
 * the count the badge shows (a name holds the text a sighted user reads on it).
 */
export function headerButtonName(act: string | undefined, n: unknown, say: (key: string) => string): string | undefined {
  const key = act !== undefined ? BUTTON_LABELS[act] : undefined;
  const label = key !== undefined ? say(key) : undefined;
  const badge = badgeText(n);
  if (badge === null) return label;
  const count = act === 'shop_bag' ? say(n === 1 ? 'header_items_one' : 'header_items_other').replace('%1', badge) : badge;
  return label !== undefined ? `${label}, ${count}` : count;
}
