/*
 * Checks that limited routes answer 429 once a client has used up its count, and that the limits
 * are read from environment variables. `serverWith` builds servers with very small limits, so a
 * few posts from `ask` are enough to reach them. The first group shares one server whose counts
 * carry over between tests, so a test that needs unused counts or other addresses builds its own.
 * The last group calls `loadPlatformSettings` without a server.
 */
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';
import { loadPlatformSettings, settings, type PlatformSettings, type RateLimits } from './settings';

const fixtures = join(__dirname, 'fixtures');
// two clients on this computer
const CLIENT = '127.0.0.2';
const OTHER_CLIENT = '127.0.0.3';

/**
 * The four request limits all differ, so a route tied to another's limit would fail its row.
 */
const small: RateLimits = { orderLookup: 3, payPage: 2, reservedLogin: 4, registration: 1, loginLockFailures: 10, loginLockMinutes: 15 };

async function serverWith(s: PlatformSettings): Promise<FastifyInstance> {
  // `rateLimits` comes after the spread and replaces whatever limits the given settings hold;
  // their paths stay.
  return buildServer({ dataDir: fixtures, dbPath: ':memory:', webDir: '/nonexistent', settings: { ...s, rateLimits: small } });
}

// Whatever the body: the limit counts requests before any is read, so a scan of made-up tokens counts too.
const ask = (app: FastifyInstance, url: string, client = CLIENT) =>
  app.inject({ method: 'POST', url, remoteAddress: client, payload: { token: 'e30=', compress: '1' } });

describe('per-client rate limits', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await serverWith(settings);
  });
  afterAll(() => app.close());

  // The two pay addresses take the same limit but must count apart: with a shared count, the three
  // posts to the first would leave the second refused from its first request.
  it.each([
    ['the order lookup', small.orderLookup, '/Order/GetSingleOrder'],
    ['the pay page', small.payPage, '/Pay/PayNow'],
    ["the pay page's pay form", small.payPage, '/_platform/pay/1767225600000/paid'],
    ['the reserved-area login', small.reservedLogin, '/ReservedAreaV2/DoLogin'],
    ['the loyalty registration', small.registration, '/FidelityV3/RegUser'],
  ])('%s takes %i requests a minute from one client, then answers 429', async (_case, max, url) => {
    // Other statuses are accepted, since the made-up token need not satisfy the route. With a
    // limit of 1, the first post passes and the second is refused.
    for (let i = 0; i < max; i++) expect((await ask(app, url)).statusCode).not.toBe(429);
    const refused = await ask(app, url);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ status: 'error' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The wait is in seconds, and the counting window is one minute.
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
    // another client has its own count
    expect((await ask(app, url, OTHER_CLIENT)).statusCode).not.toBe(429);
  });

  it('counts each route apart: a client past one limit still reaches the others', async () => {
    // On the shared server this client has already used up these counts, so the lookup and login
    // would answer 429 here.
    const fresh = await serverWith(settings);
    try {
      // With a limit of 1 this sends two posts, already one too many; the third is the one
      // checked.
      for (let i = 0; i <= small.registration; i++) await ask(fresh, '/FidelityV3/RegUser');
      expect((await ask(fresh, '/FidelityV3/RegUser')).statusCode).toBe(429);
      expect((await ask(fresh, '/Order/GetSingleOrder')).statusCode).not.toBe(429);
      expect((await ask(fresh, '/ReservedAreaV2/DoLogin')).statusCode).not.toBe(429);
    } finally {
      await fresh.close();
    }
  });

  it.each([
    ['the order', '/Order/PushRequest'],
    ['the loyalty sync', '/FidelityV3/LoginAndSyncPoints'],
    ['the app definition', '/AppContentV1/GetApp'],
  ])('leaves %s unlimited', async (_case, url) => {
    // Ten posts exceed the largest request limit in `small`, 4, so a limit set on these routes by
    // mistake would show.
    for (let i = 0; i < 10; i++) expect((await ask(app, url)).statusCode).not.toBe(429);
  });

  it('limits the routes where the settings move them', async () => {
    // The address's path, /api/, becomes the routes' prefix. Limits tied to the unprefixed address
    // would let the fourth post through.
    const moved = await serverWith(loadPlatformSettings({ VELORA_DATA_SERVER: 'http://phone.lan:9000/api/' }));
    try {
      for (let i = 0; i < small.orderLookup; i++) await ask(moved, '/api/Order/GetSingleOrder');
      expect((await ask(moved, '/api/Order/GetSingleOrder')).statusCode).toBe(429);
    } finally {
      await moved.close();
    }
  });
});

describe('the limits of the settings', () => {
  it('are the defaults unless the environment sets them', () => {
    expect(loadPlatformSettings({}).rateLimits).toEqual({ orderLookup: 60, payPage: 60, reservedLogin: 30, registration: 20, loginLockFailures: 10, loginLockMinutes: 15 });
  });

  // Spaces around a number are accepted. Minutes may be a fraction, so 0.5 stands, while 2.5 as a
  // count falls back to 60.
  it.each([
    ['VELORA_RATE_ORDER_LOOKUP', 'orderLookup', '500', 500],
    ['VELORA_RATE_PAY', 'payPage', '5', 5],
    ['VELORA_RATE_LOGIN', 'reservedLogin', ' 7 ', 7],
    ['VELORA_RATE_REGISTRATION', 'registration', '1000', 1000],
    ['VELORA_LOGIN_LOCK_FAILURES', 'loginLockFailures', '3', 3],
    ['VELORA_LOGIN_LOCK_MINUTES', 'loginLockMinutes', '0.5', 0.5],
    // a limit is a whole count of at least one; anything else keeps the default
    ['VELORA_RATE_ORDER_LOOKUP', 'orderLookup', '0', 60],
    ['VELORA_RATE_PAY', 'payPage', '2.5', 60],
    ['VELORA_RATE_LOGIN', 'reservedLogin', 'tanti', 30],
    ['VELORA_LOGIN_LOCK_FAILURES', 'loginLockFailures', '-1', 10],
    ['VELORA_LOGIN_LOCK_MINUTES', 'loginLockMinutes', '0', 15],
  ] as const)('%s sets %s: %p gives %p', (variable, field, value, expected) => {
    // `as const` on the table keeps the field names as literal types, which lets `field` index the
    // limits.
    expect(loadPlatformSettings({ [variable]: value }).rateLimits[field]).toBe(expected);
  });
});
