import type { Theme } from '@/shell/types';

/** The button colours of a theme, with fallbacks that stay readable. */
export function buttonColours(theme: Theme | undefined): { bg: string; text: string } {
  const t: Theme = theme ?? {};
  return {
    bg: typeof t.button_bg === 'string' && t.button_bg !== '' ? t.button_bg : '#333333',
    text: typeof t.button_text === 'string' && t.button_text !== '' ? t.button_text : '#ffffff',
  };
}
