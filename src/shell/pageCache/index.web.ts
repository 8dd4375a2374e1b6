// The browser: registers the page cache's service worker (built into dist/sw.js by
// config/pageCache.js) once the page has loaded, so its install (fetching the whole
// build) never competes with the start screen. On the first visit the start screen's
// pictures came before the worker: once it is ready, the page names them to it.
import type { RegisterPageCache } from './types';

export type { RegisterPageCache } from './types';

/** The worker, at the root of the page's origin so its scope is the whole app. */
const WORKER = '/sw.js';

/** The message naming the pictures shown so far; the worker (config/pageCacheWorker.js) reads the same. */
const KEEP_PICTURES = 'velora:keep-pictures';

/** Service workers are kept only for pages on a real http(s) origin (not file:, not a sandboxed frame's opaque origin). */
function canRegister(): boolean {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  const { protocol, origin } = window.location;
  return (protocol === 'http:' || protocol === 'https:') && origin !== 'null';
}

/** The pictures the page has loaded so far (elements and styles); the worker keeps those at picture addresses. */
function shownPictures(): string[] {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return [];
  return performance
    .getEntriesByType('resource')
    .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'img' || (e as PerformanceResourceTiming).initiatorType === 'css')
    .map((e) => e.name);
}

function register(): void {
  try {
    const container = navigator.serviceWorker;
    // a page the worker already controls showed its pictures through it
    const keepShown = !container.controller;
    container
      .register(WORKER, { scope: '/' })
      .then(() => (keepShown ? container.ready : undefined))
      .then((registration) => registration?.active?.postMessage({ type: KEEP_PICTURES, urls: shownPictures() }))
      .catch(() => undefined);
  } catch {
    // a browser that refuses outright (storage blocked): the page works without it
  }
}

export const registerPageCache: RegisterPageCache = () => {
  // the development server serves no worker, and its bundles change with every save
  if (__DEV__ || !canRegister()) return;
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
