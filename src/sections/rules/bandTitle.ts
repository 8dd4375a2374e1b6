import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import namesPlugin from 'colord/plugins/names';

extend([a11yPlugin, namesPlugin]);

/** About what the dark band looks like over a picture. */
const BAND = '#262626';

/**
 * The event band writes its title in the theme's title colour. Most themes
 * choose a dark one for light backgrounds, which would vanish on the dark
 * band: then the title is white, like the other lists' bands.
 */
export function bandTitleColour(titles: string): string {
  const c = colord(titles);
  return c.isValid() && c.alpha() === 1 && c.contrast(BAND) >= 3 ? titles : 'white';
}
