// Browsers: the Web Share sheet where there is one, else the link goes to the clipboard.
import type { ShareContent, ShareOptions, ShareOutcome } from './types';

export type { ShareContent, ShareOptions, ShareOutcome } from './types';

export async function share(content: ShareContent, _options: ShareOptions = {}): Promise<ShareOutcome> {
  const data: ShareData = { text: content.message };
  if (content.url) data.url = content.url;
  if (content.title) data.title = content.title;
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      // the person closed the sheet: nothing to copy
      if (e instanceof DOMException && e.name === 'AbortError') return 'failed';
    }
  }
  return (await copy(content.url || content.message)) ? 'copied' : 'failed';
}

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // no clipboard API (insecure origin, or permission refused): the old way
  }
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const done = document.execCommand('copy');
    area.remove();
    return done;
  } catch {
    return false;
  }
}
