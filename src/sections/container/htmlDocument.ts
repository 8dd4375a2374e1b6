// HTML documents of the content details. Record HTML (a feed entry, a news
// description) goes in as received, less the elements that could move or
// re-address the frame (`<meta http-equiv>`, `<base>`), and runs in the
// isolated web view; plain texts and theme colours are escaped so they cannot
// end the markup around them. The page may not run scripts of its own, and a
// tap on one of its links is handed to the app, which opens it through
// `OpenUrl` when the allow-list takes it.
import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

import { openableAddress } from '@/shell/rules/urlPolicy';

// theme colours may be CSS names ("teal")
extend([namesPlugin]);

/**
 * A start tag of `<meta>` or `<base>` as the browser's tokenizer reads it: the
 * name in any case, ended by a blank, "/", ">" or the end of the text.
 */
const FRAME_MOVERS = /<(?:meta|base)(?=[\s/>]|$)[^>]*>?/gi;

/**
 * Record HTML without `<meta>` (a refresh moves the frame, others override the
 * page's policy or set cookies) and `<base>` (re-addresses every link). The tag
 * is cut at its first ">": a longer tag leaves only text behind, since its "<"
 * is gone. Cutting again until nothing changes catches tags that a cut joins.
 */
export function recordHtml(html: string): string {
  let out = html;
  for (;;) {
    const next = out.replace(FRAME_MOVERS, '');
    if (next === out) return out;
    out = next;
  }
}

export const VIEWPORT = '<meta name="viewport" content="width=device-width; initial-scale=1.0;">';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A plain text as HTML text or attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** A theme colour as CSS; anything that is not a colour gives the fallback. */
export function cssColour(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const c = colord(value.trim());
  return c.isValid() ? c.toRgbString() : fallback;
}

const OPEN = 'velora-open';

function nonce(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}

/** Only the app's own link script runs; pictures, styles, fonts, media and embedded players still load. */
function isolation(n: string): string {
  const policy = [
    "default-src 'none'",
    'img-src http: https: data:',
    'media-src http: https:',
    "style-src 'unsafe-inline' http: https:",
    'font-src http: https: data:',
    'frame-src https:',
    `script-src 'nonce-${n}'`,
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
  const links =
    "document.addEventListener('click',function(e){" +
    "var a=e.target&&e.target.closest?e.target.closest('a[href],area[href]'):null;" +
    "if(!a||a.getAttribute('href').charAt(0)==='#')return;" +
    'e.preventDefault();' +
    `var m=JSON.stringify({type:'${OPEN}',href:a.href});` +
    "if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(m);else parent.postMessage(m,'*');" +
    '},true);';
  return `<meta http-equiv="Content-Security-Policy" content="${policy}"><script nonce="${n}">${links}</script>`;
}

/** The link a page message asks the app to open, or null for any other message and for an address the allow-list refuses. */
export function linkFromMessage(data: string): string | null {
  try {
    const m: unknown = JSON.parse(data);
    if (m && typeof m === 'object' && (m as { type?: unknown }).type === OPEN) {
      return openableAddress((m as { href?: unknown }).href);
    }
  } catch {
    // not one of ours
  }
  return null;
}

/** A blog entry: the feed's HTML at a readable size. */
export function blogDocument(text: string): string {
  return (
    VIEWPORT +
    isolation(nonce()) +
    '<style>html{}</style>' +
    '<div style="font-size:17px;-webkit-text-size-adjust:none">' +
    recordHtml(text) +
    '</div>'
  );
}

export interface NewsDocumentParts {
  title: string;
  /** HTML, as received. */
  description: string;
  titlesColour: unknown;
  background: unknown;
}

/** A news item: its title (plain text) over its HTML description, in the theme's colours. */
export function newsDocument({ title, description, titlesColour, background }: NewsDocumentParts): string {
  return (
    VIEWPORT +
    isolation(nonce()) +
    '<style>html{font-size:17px;font-family:Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif}</style>' +
    `<div style="width:100%;color:${cssColour(titlesColour, '#222222')};word-wrap:break-word">` +
    '<div style="padding:25px">' +
    `<div style="font-weight:bold;font-size:24px;margin-bottom:15px">${escapeHtml(title)}</div>` +
    recordHtml(description) +
    '</div></div>' +
    `<style>html{background-color:${cssColour(background, '#ffffff')}}</style>`
  );
}
