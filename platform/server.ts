// The Velora platform stand-in: one Fastify server playing the data server, the
// settings file, the picture stores, the sign-in pages, and serving the web build.
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import type { PlatformContext } from './context';
import { BadTokenError, createEnvelope, refuseBadToken } from './envelope';
import { PictureCache } from './images/cache';
import { registerRateLimits } from './rateLimits';
import { registerRoutes } from './routes';
import { ADMIN_BASE } from './routes/admin';
import { platformSecret } from './secret';
import { settings as defaultSettings, type PlatformSettings } from './settings';
import { loadApps, nestedDeeperThan } from './store/apps';
import { openStore } from './store/db';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder holding apps/*.json. */
  dataDir?: string;
  /** SQLite file, or ":memory:". */
  dbPath?: string;
  /** Folder of the web build. */
  webDir?: string;
  logger?: boolean;
  settings?: PlatformSettings;
  /** The stand-in's clock (milliseconds); tests set a day of their choosing. */
  now?: () => number;
}

export interface RunningServer {
  app: FastifyInstance;
  /** Origin of the listening server, without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8080;
/** This computer only; `--host 0.0.0.0` opens the stand-in to the network (a phone). */
export const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_DATA_DIR = join(__dirname, 'fixtures');
const DEFAULT_DB = join(__dirname, '.data', 'velora.sqlite');
const DEFAULT_WEB_DIR = join(__dirname, '..', 'dist');
const BODY_LIMIT = 2 * 1024 * 1024;
/** The deepest nesting of lists and records a JSON body may have; the app's deepest, an order, is under 10. */
export const MAX_BODY_DEPTH = 64;

const tooDeep = () => Object.assign(new Error(`body nests deeper than ${MAX_BODY_DEPTH} levels`), { statusCode: 400 });

function addBodyParsers(app: FastifyInstance): void {
  // a body nested thousands of levels deep would overflow every recursive reader after the parser
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    json(request, body as string, (error, value) => {
      if (error) return done(error, undefined);
      if (nestedDeeperThan(value, MAX_BODY_DEPTH)) return done(tooDeep(), undefined);
      done(null, value);
    });
  });
  // Some clients send JSON as text/plain (it avoids a CORS preflight); read it as JSON when it is.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    let value: unknown;
    try {
      value = JSON.parse(body as string);
    } catch {
      return done(null, body);
    }
    if (nestedDeeperThan(value, MAX_BODY_DEPTH)) return done(tooDeep(), undefined);
    done(null, value);
  });
  // Plain HTML forms (the hosted pay page's buttons) post URL-encoded fields.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
}

/** The stand-in's origin as this request reached it (a phone on the network reaches it by the computer's address). */
export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? ''}`;
}

const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Routes posted to from a frame with an opaque origin (`Origin: null`): the PayPal
 * pay page's forms, which carry a ticket only that page holds, and the Amazon Pay
 * page's reference request.
 */
const opaqueFramePosts = (settings: PlatformSettings) => new Set([`${ADMIN_BASE}pay/:rif/:outcome`, `${settings.paths.checkout}:appId/ref`]);

/**
 * Browsers may read answers only from the stand-in's own origin and the origins of
 * VELORA_ALLOWED_ORIGINS (the Expo dev server, an owner's site). From any other
 * origin the administration pages answer nothing and no request that writes is
 * taken: a simple POST (text/plain, a form) needs no preflight, so leaving out the
 * CORS header alone would not stop it.
 */
function guardOrigins(app: FastifyInstance, settings: PlatformSettings): void {
  const framePosts = opaqueFramePosts(settings);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined) return;
    if (origin === ownOrigin(request) || settings.allowedOrigins.includes(origin)) {
      reply.header('access-control-allow-origin', origin);
      return;
    }
    // the route as matched, so an encoded path cannot slip past the prefix
    const route = request.routeOptions.url ?? request.url;
    if (origin === 'null' && request.method === 'POST' && framePosts.has(route)) {
      // the Amazon Pay page reads its answer
      reply.header('access-control-allow-origin', 'null');
      return;
    }
    if (route.startsWith(ADMIN_BASE) || !READ_METHODS.has(request.method)) {
      return reply.code(403).send({ status: 'error', message: 'origin not allowed' });
    }
  });
  app.options('*', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS')
      .header('access-control-allow-headers', 'Accept, Content-Type')
      .header('access-control-max-age', '600')
      .send(),
  );
}

function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BadTokenError) return refuseBadToken(reply);
    const code = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (code >= 500) request.log.error(error);
    return reply.code(code).send({ status: 'error', message: code >= 500 ? 'internal error' : error.message });
  });
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = opts.settings ?? defaultSettings;
  const dbPath = opts.dbPath ?? process.env.VELORA_DB ?? DEFAULT_DB;
  const store = openStore(dbPath);
  const now = opts.now ?? Date.now;
  const ctx: PlatformContext = {
    settings,
    apps: loadApps(opts.dataDir ?? process.env.VELORA_DATA_DIR ?? DEFAULT_DATA_DIR),
    store,
    envelope: createEnvelope(settings.envelope, now),
    secretEnvelope: createEnvelope({ ...settings.envelope, key: platformSecret(settings.platformSecret, dbPath) }, now),
    pictures: new PictureCache(),
    webDir: opts.webDir ?? DEFAULT_WEB_DIR,
    now,
  };

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: BODY_LIMIT });
  app.decorate('velora', ctx);
  app.addHook('onClose', async () => store.close());
  // A response still being drawn when the stand-in stops closes its connection after it, so
  // the stop does not wait for the browser's keep-alive to lapse.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });
  addBodyParsers(app);
  guardOrigins(app, settings);
  answerErrors(app);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 10, fields: 200 } });
  await registerRateLimits(app, settings);
  await registerRoutes(app, ctx);
  return app;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer(opts);
  const host = opts.host ?? DEFAULT_HOST;
  await app.listen({ port: opts.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port ?? DEFAULT_PORT;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return { app, url: `http://${shownHost}:${port}`, close: () => app.close() };
}

/** --name value or --name=value. */
function flag(argv: string[], name: string): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === `--${name}`) return argv[i + 1];
    if (argv[i].startsWith(`--${name}=`)) return argv[i].slice(name.length + 3);
  }
  return undefined;
}

async function main(argv: string[]): Promise<void> {
  const portText = flag(argv, 'port') ?? process.env.PORT;
  const port = portText === undefined ? DEFAULT_PORT : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${portText}`);
  const fromCwd = (p: string | undefined) => (p === undefined ? undefined : p === ':memory:' ? p : resolve(p));
  const running = await startServer({
    port,
    host: flag(argv, 'host') ?? process.env.HOST,
    dataDir: fromCwd(flag(argv, 'data-dir') ?? process.env.VELORA_DATA_DIR),
    dbPath: fromCwd(flag(argv, 'db') ?? process.env.VELORA_DB),
    webDir: fromCwd(flag(argv, 'web-dir') ?? process.env.VELORA_WEB_DIR),
    logger: argv.includes('--log'),
  });
  const realPort = new URL(running.url).port;
  console.log(`Velora stand-in: http://localhost:${realPort}/_platform/`);
  const host = flag(argv, 'host') ?? process.env.HOST ?? DEFAULT_HOST;
  if (host === '0.0.0.0' || host === '::') {
    const addresses = Object.values(networkInterfaces())
      .flat()
      .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
      .map((a) => `http://${a!.address}:${realPort}/`);
    if (addresses.length > 0) console.log(`Open to the network: ${addresses.join(', ')}`);
  }
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
