// Everything a route needs, handed to each area when it registers.
import type { Envelope } from './envelope';
import type { PictureCache } from './images/cache';
import type { PlatformSettings } from './settings';
import type { AppStore, JsonRecord } from './store/apps';
import type { Store } from './store/db';

export interface PlatformContext {
  settings: PlatformSettings;
  apps: AppStore;
  store: Store;
  /** The shared envelope, whose key is in every app build: for what the app signs or must open. */
  envelope: Envelope;
  /** The stand-in's own key (`VELORA_PLATFORM_SECRET`): for tokens the app only carries back, never opens. */
  secretEnvelope: Envelope;
  pictures: PictureCache;
  /** Folder of the web build served at "/". */
  webDir: string;
  /** The stand-in's clock in milliseconds: envelope times, coupon dates, stored times. */
  now: () => number;
}

/** A base path joined to the rest of an address exactly as the app joins them (no separator added). */
export const at = (base: string, rest: string): string => base + rest;

/** The request body as a record; JSON and text/plain JSON both arrive parsed, anything else gives {}. */
export function bodyRecord(body: unknown): JsonRecord {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonRecord) : {};
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's context, for routes registered outside routes/ and for tests. */
    velora: PlatformContext;
  }
}
