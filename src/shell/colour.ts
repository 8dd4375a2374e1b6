import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin]);

/**
 * The colour with the given alpha as an rgba text; a colour already more
 * transparent is kept as it is, and a text that is no colour is transparent.
 */
export function setAlpha(colour: string, alpha: number): string {
  const c = colord(colour);
  if (!c.isValid()) return 'transparent';
  if (c.alpha() < alpha) return colour;
  return c.alpha(alpha).toRgbString();
}
