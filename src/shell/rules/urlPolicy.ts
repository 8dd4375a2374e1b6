// The one allow-list for addresses that leave the app (custom tab, system
// opener, web view, links tapped inside a page). Everything that opens an
// address asks here first; an address it refuses opens nothing.

/** Schemes an address from the platform may have: web pages, mail, phone, places and map apps. */
const SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'geo', 'maps', 'comgooglemaps']);

/** A scheme as the address parser reads it: a letter, then letters, digits, "+", "-" or ".". */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Browsers drop tabs and line breaks anywhere in an address and blanks or
 * control characters at its ends, so "java\tscript:" would run as
 * "javascript:". An address holding any of them is refused outright.
 */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

function schemeOf(url: string): string | null {
  const m = SCHEME.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/**
 * The address as it may be opened outside the app, or null when it must not
 * be: not a text, empty, holding a control character, or with a scheme that is
 * not on the list (javascript:, data:, file:, vbscript:, blob:, ...). Web
 * addresses must name a host ("https://..."). Blanks around the address are
 * dropped; the answer is what the caller opens.
 */
export function openableAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const url = address.trim();
  if (url === '' || hasControl(url)) return null;
  const scheme = schemeOf(url);
  if (scheme === null || !SCHEMES.has(scheme)) return null;
  if ((scheme === 'http' || scheme === 'https') && !/^https?:\/\//i.test(url)) return null;
  return url;
}

/** A web page's address ("http://" or "https://"), or null: what a web item may show. */
export function webPageAddress(address: unknown): string | null {
  const url = openableAddress(address);
  return url !== null && /^https?:/i.test(url) ? url : null;
}

/**
 * What the web view may load: a web page's address, or a path on the app's own
 * server ("/checkout/app1", "checkout/app1"), which has no scheme of its own.
 */
export function frameAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const url = address.trim();
  if (url === '' || hasControl(url)) return null;
  return schemeOf(url) === null ? url : webPageAddress(url);
}
