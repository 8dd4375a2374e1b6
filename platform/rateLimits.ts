// Per-client rate limits of the routes one could scan or guess at (an order by its
// millisecond `rif`, a pay page, a password, a loyalty registration), set here by
// each route's address so the routes themselves stay as they are; and the lock of
// one reserved-area address after too many wrong passwords, whoever sends them.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { at } from './context';
import { ADMIN_BASE } from './routes/admin';
import type { PlatformSettings, RateLimits } from './settings';

const MINUTE_MS = 60_000;

type RouteLimit = Exclude<keyof RateLimits, 'loginLockFailures' | 'loginLockMinutes'>;

/** The limited routes (all POST) by the address they are declared with, and the limit each takes. */
export function limitedRoutes(settings: PlatformSettings): ReadonlyMap<string, RouteLimit> {
  const { data } = settings.paths;
  return new Map<string, RouteLimit>([
    [at(data, 'Order/GetSingleOrder'), 'orderLookup'],
    [at(data, 'Pay/PayNow'), 'payPage'],
    [`${ADMIN_BASE}pay/:rif/:outcome`, 'payPage'],
    [at(data, 'ReservedAreaV2/DoLogin'), 'reservedLogin'],
    [at(data, 'FidelityV3/RegUser'), 'registration'],
  ]);
}

/**
 * Registers `@fastify/rate-limit` for the routes of `limitedRoutes` only, each with
 * its own count per client address and minute. Must run before the routes are
 * declared. Past the limit a client gets 429 (with `retry-after`), which the app
 * takes as a failed request.
 */
export async function registerRateLimits(app: FastifyInstance, settings: PlatformSettings): Promise<void> {
  const routes = limitedRoutes(settings);
  // added before the plugin's own hook, which reads a route's limit as the route is declared
  app.addHook('onRoute', (route) => {
    const limit = routes.get(route.url);
    if (limit === undefined || ![route.method].flat().includes('POST')) return;
    route.config = { ...route.config, rateLimit: { max: settings.rateLimits[limit], timeWindow: MINUTE_MS } };
  });
  await app.register(rateLimit, { global: false });
}

export interface LoginLock {
  /** Milliseconds the address stays locked; 0 when it is not. */
  lockedFor(address: string): number;
  /** A wrong password for the address; the one that reaches the limit locks it. */
  failed(address: string): void;
  /** The right password: the address's wrong ones are forgotten. */
  succeeded(address: string): void;
}

/** Past this many addresses, those neither locked nor failed within the minute are dropped. */
const SWEEP_AT = 10_000;

/**
 * Wrong passwords per address on the stand-in's clock: `loginLockFailures` of them
 * within a minute lock the address for `loginLockMinutes`, during which every
 * password is refused, the right one included. Unknown addresses count the same,
 * so a lock tells nothing of which addresses exist.
 */
export function createLoginLock(limits: Pick<RateLimits, 'loginLockFailures' | 'loginLockMinutes'>, now: () => number): LoginLock {
  const entries = new Map<string, { failures: number[]; until: number }>();
  const recent = (failures: number[], t: number) => failures.filter((at) => t - at < MINUTE_MS);
  const sweep = (t: number) => {
    for (const [address, e] of entries) if (e.until <= t && recent(e.failures, t).length === 0) entries.delete(address);
  };
  return {
    lockedFor(address) {
      const left = (entries.get(address)?.until ?? 0) - now();
      return left > 0 ? left : 0;
    },
    failed(address) {
      const t = now();
      if (entries.size >= SWEEP_AT) sweep(t);
      const failures = [...recent(entries.get(address)?.failures ?? [], t), t];
      if (failures.length >= limits.loginLockFailures) entries.set(address, { failures: [], until: t + limits.loginLockMinutes * MINUTE_MS });
      else entries.set(address, { failures, until: 0 });
    },
    succeeded(address) {
      entries.delete(address);
    },
  };
}
