// The page cache's service worker, built into dist/sw.js by config/pageCache.js
// (bundled with esbuild, its precache list written in by Workbox's injectManifest).
// It keeps the web app's own files, so the page starts without a network after
// one visit; the platform's data is none of its business.
//
// - The web build's files (the page, the scripts and chunks, the fonts, the icon
//   pictures) are precached at install: all of them, the chunks of sections never
//   opened included, so any screen's code is there offline. The hashed files are
//   kept by name; the others (index.html, favicon.ico) by their content's hash.
// - The page itself comes from the network when it answers within a few seconds,
//   so a new build is picked up at the next visit; offline, or on a network that
//   does not answer, it is the precached page, which names exactly the precached
//   chunks (a page kept from the network could name chunks of another build).
// - Pictures at the platform's picture addresses are kept as they are seen
//   (stale-while-revalidate, a bounded number), so a screen visited before shows
//   its pictures offline. The first visit's pictures came before the worker did:
//   the page names them once the worker is ready (src/shell/pageCache/index.web.ts)
//   and the worker fetches those it lacks. Only answers the worker can read (status
//   200): a picture from another host without CORS is opaque and would weigh
//   megabytes in the quota.
// - Everything else (the platform's requests, the settings file, map tiles) is not
//   touched and goes to the network as without a worker.
import { clientsClaim } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, PrecacheFallbackPlugin, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkOnly, StaleWhileRevalidate } from 'workbox-strategies';

/** The page's message naming the pictures it showed before the worker controlled it (src/shell/pageCache/index.web.ts). */
const KEEP_PICTURES = 'velora:keep-pictures';

/** The addresses the app's page is served at. */
const PAGE_PATHS = ['/', '/index.html'];

/** A base URL that is empty or a path lives on the worker's own origin, as in the app (src/shell/settings.ts). */
function resolveBase(value, origin) {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return value;
  if (value === '') return origin + '/';
  return origin + (value.charAt(0) === '/' ? value : '/' + value);
}

/**
 * Starts the worker.
 * @param {{ pictureBases: string[], pageTimeoutSeconds: number, pictureEntries: number, pictureDays: number, pictureCache: string }} options
 */
export function startPageCache({ pictureBases, pageTimeoutSeconds, pictureEntries, pictureDays, pictureCache }) {
  // a new build's worker takes over at once, and the first visit's page is controlled without a reload
  self.skipWaiting();
  clientsClaim();

  const origin = self.location.origin;
  // first: the precache route would answer "/" from the cache
  registerRoute(
    ({ request, url }) => request.mode === 'navigate' && url.origin === origin && PAGE_PATHS.includes(url.pathname),
    new NetworkOnly({
      networkTimeoutSeconds: pageTimeoutSeconds,
      plugins: [new PrecacheFallbackPlugin({ fallbackURL: '/index.html' })],
    }),
  );

  cleanupOutdatedCaches();
  precacheAndRoute(self.__WB_MANIFEST);

  const bases = pictureBases.map((b) => resolveBase(b, origin));
  const isPicture = (href) => bases.some((b) => href.startsWith(b));
  const pictures = new StaleWhileRevalidate({
    cacheName: pictureCache,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: pictureEntries, maxAgeSeconds: pictureDays * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  });
  registerRoute(({ request, url }) => request.destination === 'image' && isPicture(url.href), pictures);

  self.addEventListener('message', (event) => {
    const { data } = event;
    if (!data || data.type !== KEEP_PICTURES || !Array.isArray(data.urls)) return;
    // as the browser would ask for them ("/resize/../x" is not a picture)
    const urls = data.urls
      .map((u) => {
        try {
          return new URL(u).href;
        } catch {
          return '';
        }
      })
      .filter(isPicture)
      .slice(0, pictureEntries);
    event.waitUntil(
      caches.open(pictureCache).then((cache) =>
        Promise.all(
          urls.map(async (url) => {
            if (await cache.match(url)) return;
            await pictures.handle({ event, request: new Request(url) }).catch(() => undefined);
          }),
        ),
      ),
    );
  });
}
