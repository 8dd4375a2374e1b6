// The theme colours content sections draw with, with the fallbacks they need.
import { setAlpha } from '@/shell/colour';
import { useAppDefinition } from '@/shell/definition';
import type { Theme } from '@/shell/types';

export interface ContentColours {
  /** Titles and texts. */
  titles: string;
  /** Row and card backgrounds; transparent when the theme has none, so the host's background shows. */
  background: string;
  /** The theme's border colour at an alpha. */
  border(alpha: number): string;
}

const colour = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

/** The colours of a theme (anything that is not a theme gives the fallbacks). */
export function contentColours(theme: Theme | undefined): ContentColours {
  const t: Theme = theme ?? {};
  const border = colour(t.border) ?? '#000000';
  return {
    titles: colour(t.titleText) ?? '#222222',
    background: colour(t.contentBackground) ?? 'transparent',
    border: (alpha) => setAlpha(border, alpha),
  };
}

/** The app theme's colours, for a view drawn under the root. */
export function useContentColours(): ContentColours {
  return contentColours(useAppDefinition().theme);
}
