import type { AppApi } from '@/shell/AppApi';
import { isRecord } from '@/shell/types';

/** The button colours of the app's theme, with fallbacks that stay readable. */
export function buttonColours(api: Pick<AppApi, 'AppData'>): { bg: string; text: string } {
  const t = isRecord(api.AppData.theme) ? api.AppData.theme : {};
  return {
    bg: typeof t.button_bg === 'string' && t.button_bg !== '' ? t.button_bg : '#333333',
    text: typeof t.button_text === 'string' && t.button_text !== '' ? t.button_text : '#ffffff',
  };
}
