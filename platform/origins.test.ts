/*
 * Checks how the server answers by the Origin header: who gets the administration pages, who is
 * given CORS headers, and whose posts are accepted. Requests run through `app.inject` without a
 * socket and carry one fixed Host header, so the origin with that same host and port counts as the
 * server's own. The groups share one app, built on a temporary folder with a single app file and
 * an in-memory database. The last group instead starts a second server that really listens, to
 * read its bound address.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer, startServer } from './server';
import { settings } from './settings';

// The stand-in as a browser on this computer reaches it, an allowed dev server, and strangers.
const HOST = 'localhost:8080';
const OWN = 'http://localhost:8080';
/**
 * Allowed because `beforeAll` lists it in `allowedOrigins`. It differs from the server's own
 * origin by its port alone, and port 3000 on the same host is refused below, so the port is part
 * of the comparison.
 */
const DEV_SERVER = 'http://localhost:8081';
const STRANGER = 'https://attacker.example';

const doc = {
  app_id: 'bottega',
  definition: { title: 'Bottega', menu: 'menu_2', content: [{ type: 'existing_api', rif: 'sito', title: 'Sito', content: {} }] },
  sections: { sito: {} },
};

let dir: string;
let app: FastifyInstance;

// The app file is written before `buildServer` is called, so the definition is there whenever the
// server reads it.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velora-origins-'));
  mkdirSync(join(dir, 'apps'));
  writeFileSync(join(dir, 'apps', 'bottega.json'), JSON.stringify(doc));
  app = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir, settings: { ...settings, allowedOrigins: [DEV_SERVER] } });
});
// The server is closed before the folder it was given is removed.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An undefined origin leaves the header out, which differs from the text 'null' that browsers send
 * for an opaque origin. Type and body are sent with POST only, and the default text/plain is one a
 * page can post without a preflight.
 */
const ask = (method: 'GET' | 'POST' | 'OPTIONS', url: string, origin: string | undefined, contentType = 'text/plain', payload = '{"app_id":"bottega"}') =>
  app.inject({
    method,
    url,
    headers: { host: HOST, ...(origin === undefined ? {} : { origin }), ...(method === 'POST' ? { 'content-type': contentType } : {}) },
    ...(method === 'POST' ? { payload } : {}),
  });

/**
 * Read straight from the store rather than over HTTP, so the origin rules under test have no say
 * in the number.
 */
const receivedCount = () => app.velora.store.listReceived().length;

describe('the administration pages', () => {
  it.each([
    ['no Origin (the address bar, curl)', 200, undefined],
    ['its own origin', 200, OWN],
    ['an allowed origin', 200, DEV_SERVER],
    ['another site', 403, STRANGER],
    ['another port of this computer', 403, 'http://localhost:3000'],
    ['an opaque origin', 403, 'null'],
  ])('answer what the platform received to %s: %i', async (_case, status, origin) => {
    const res = await ask('GET', '/_platform/received.json', origin);
    expect(res.statusCode).toBe(status);
    // The refusal is compared whole, so a 403 that carried received data beside the message would
    // fail.
    if (status === 200) expect(Array.isArray(res.json())).toBe(true);
    else expect(res.json()).toEqual({ status: 'error', message: 'origin not allowed' });
  });

  it.each([
    ['its own origin', 200, OWN],
    ['another site', 403, STRANGER],
    ['an opaque origin', 403, 'null'],
  ])('reload for %s: %i', async (_case, status, origin) => {
    expect((await ask('POST', '/_platform/reload', origin)).statusCode).toBe(status);
  });

  it('are not reached by spelling the path otherwise', async () => {
    // %5F is an encoded underscore, so the path decodes to the administration address. Any status
    // but 200 passes, be it a refusal or an unknown route.
    expect((await ask('GET', '/%5Fplatform/received.json', STRANGER)).statusCode).not.toBe(200);
  });
});

describe('CORS', () => {
  it.each([
    ['its own origin', OWN, OWN],
    ['an allowed origin', DEV_SERVER, DEV_SERVER],
    ['another site', STRANGER, undefined],
    ['an opaque origin', 'null', undefined],
  ])('lets %s read answers', async (_case, origin, allowed) => {
    const res = await ask('GET', '/settings/veloraChecker/app/bottega/get.json', origin);
    expect(res.statusCode).toBe(200);
    // A stranger still gets status 200 here; without this header the browser keeps the answer from
    // the page's script.
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    // Expected for refused origins too: the answer's headers depend on Origin, and a cache must
    // not hand one origin's copy to another.
    expect(String(res.headers.vary)).toContain('Origin');
  });

  it.each([
    ['an allowed origin', DEV_SERVER, DEV_SERVER],
    ['another site', STRANGER, undefined],
  ])('answers the preflight of %s', async (_case, origin, allowed) => {
    const res = await ask('OPTIONS', '/AppContentV1/GetApp', origin);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('requests that write, from another site', () => {
  // the kinds of body a page may post without a preflight
  const simple: [string, string][] = [
    ['text/plain', '{"app_id":"bottega","nome":"x"}'],
    ['application/x-www-form-urlencoded', 'app_id=bottega&nome=x'],
    ['multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition: form-data; name="type"\r\n\r\nrss\r\n--XX--\r\n'],
  ];

  it.each(simple)('are refused and kept nowhere: the owner\'s form as %s', async (type, body) => {
    // A 403 alone would not show that nothing was stored. The count is compared with its earlier
    // value because the store is shared with the other tests.
    const before = receivedCount();
    const res = await ask('POST', '/owner/bottega/sito/form', STRANGER, type, body);
    expect(res.statusCode).toBe(403);
    expect(receivedCount()).toBe(before);
  });

  it.each(simple)('are refused: a data request as %s', async (type, body) => {
    expect((await ask('POST', '/AppContentV1/GetApp', STRANGER, type, body)).statusCode).toBe(403);
  });

  it.each([
    ['its own origin', OWN],
    ['an allowed origin', DEV_SERVER],
    ['no Origin (a native build)', undefined],
  ])('are taken from %s', async (_case, origin) => {
    // The default body is JSON labelled text/plain, so a 200 with the title also shows that the
    // server parses JSON under that type.
    const res = await ask('POST', '/AppContentV1/GetApp', origin);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'ok', data: { title: 'Bottega' } });
  });
});

describe('the payment pages, which post from a frame with an opaque origin', () => {
  it('reach the pay page\'s outcome with Origin null (its ticket decides)', async () => {
    const res = await ask('POST', '/_platform/pay/12/paid', 'null', 'application/x-www-form-urlencoded', 'ticket=forged');
    // An HTML page instead of the JSON origin error shows that the request got past the origin
    // check and was turned down for its ticket.
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('Pagamento non valido');
  });

  it('reach the Amazon Pay reference with Origin null', async () => {
    const res = await ask('POST', '/checkout/sandbox/ref', 'null', 'text/plain', '{"CountryCode":"IT"}');
    expect(res.statusCode).toBe(200);
    // The header repeats 'null' here, while the app definition route above gives an opaque origin
    // none, so the exception belongs to the route.
    expect(res.headers['access-control-allow-origin']).toBe('null');
    expect(typeof res.json().ref).toBe('string');
  });

  // The exception covers the opaque origin, not foreign ones: a named stranger gets the usual
  // refusal on the same two addresses.
  it.each([
    ['/_platform/pay/12/paid', 'application/x-www-form-urlencoded', 'ticket=forged'],
    ['/checkout/sandbox/ref', 'text/plain', '{"CountryCode":"IT"}'],
  ])('refuse %s from another site', async (url, type, body) => {
    const res = await ask('POST', url, STRANGER, type, body);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ status: 'error', message: 'origin not allowed' });
  });
});

describe('the listening address', () => {
  it('is this computer only unless a host is given', async () => {
    // Port 0 lets the system pick a free port, so the test cannot collide with a server already
    // running.
    const running = await startServer({ port: 0, dataDir: dir, dbPath: ':memory:', webDir: dir });
    try {
      const address = running.app.server.address();
      // `address()` may also give a string or null. Null has typeof 'object' too, hence the `?.`
      // after the check.
      expect(typeof address === 'object' && address?.address).toBe('127.0.0.1');
    } finally {
      await running.close();
    }
  });
});
