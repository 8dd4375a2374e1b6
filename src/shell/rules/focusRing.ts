// The keyboard focus ring of the web page: one style for every control, in the
// theme's button colour, drawn so nothing around a control can hide it.
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin, a11yPlugin]);

const FALLBACK = '#1a5fb4';
/** The ring sits on a white halo, so it must stand out against white (WCAG's 3:1 for non-text). */
const MIN_CONTRAST = 3;

/**
 * The ring's colour: the theme's colour, darkened as far as it takes to stand out
 * against white; anything that is no opaque colour gives the fallback. Always
 * written as `rgb(...)`, so the theme's text never reaches the style sheet as it is.
 */
export function focusRingColour(theme: unknown): string {
  let c = typeof theme === 'string' ? colord(theme) : colord(FALLBACK);
  if (!c.isValid() || c.alpha() < 1) c = colord(FALLBACK);
  for (let step = 0; step < 20 && c.contrast('#ffffff') < MIN_CONTRAST; step++) c = c.darken(0.05);
  return c.toRgbString();
}

const CONTROLS = ['button', 'link', 'menuitem', 'radio', 'checkbox', 'switch', 'tab'].map((r) => `[role="${r}"]:focus-visible`);

/**
 * Controls get a ring inside their own edge on a white halo (a list row's ring is
 * not cut by its neighbours or the list's edge). A text field's ring goes round its
 * whole box, outside it, so the field's icon stays clear; the input draws none itself.
 */
export function focusRingCss(theme: unknown): string {
  const colour = focusRingColour(theme);
  return [
    `${[...CONTROLS, 'a:focus-visible', 'button:focus-visible'].join(',')}{outline:3px solid ${colour} !important;outline-offset:-3px !important;box-shadow:inset 0 0 0 5px #fff !important}`,
    `input:focus-visible,textarea:focus-visible,select:focus-visible{outline:none !important}`,
    `:has(> input:focus-visible),:has(> textarea:focus-visible),:has(> select:focus-visible){outline:3px solid ${colour} !important;outline-offset:2px !important}`,
  ].join('\n');
}
