import type { Theme } from '@/shell/types';

/** The button colours of a theme, with fallbacks that stay readable. */
export function buttonColours(theme: Theme | undefined): { bg: string; text: string } {
  const t: Theme = theme ?? {};
  return {
    bg: typeof t.buttonBackground === 'string' && t.buttonBackground !== '' ? t.buttonBackground : '#333333',
    text: typeof t.buttonText === 'string' && t.buttonText !== '' ? t.buttonText : '#ffffff',
  };
}
