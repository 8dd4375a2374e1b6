/**
 * Starts the page cache where there is one: in the browser, the service worker
 * (`/sw.js`, written by the web build) that keeps the page, its scripts and chunks,
 * its fonts and icons, so the app starts offline after one visit. It is registered
 * after the window's `load` event, never on the start path; failures are silent
 * (the page works as without it). A development build and the native apps register
 * nothing. Call once, from the entry.
 */
export type RegisterPageCache = () => void;
