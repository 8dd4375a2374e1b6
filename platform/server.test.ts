/*
 * Tests the assembled server from the outside: buildServer wires the routes, requests go in
 * through inject without opening a port, and expected values are mostly read from the same
 * server's decorated context. The first block shares one server over the fixtures, so what a test
 * records in its store stays there for later tests. The later blocks build a server per test,
 * because they add a route or need their own data folder, web folder or settings, and close it
 * themselves. Temporary folders from all blocks are collected in one list and removed at the end.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { decode as decodeJpeg } from 'jpeg-js';

import { bodyRecord } from './context';
import { escapeHtml } from './html';
import { buildServer } from './server';
import { loadPlatformSettings } from './settings';

const fixtures = join(__dirname, 'fixtures');
/**
 * The eight bytes that open a PNG file, used to tell a real PNG from a reply that merely claims
 * the type.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const temps: string[] = [];
/**
 * Returns a new empty folder on each call and remembers it for the cleanup below, so tests cannot
 * see each other's files.
 */
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'velora-server-'));
  temps.push(dir);
  return dir;
};
afterAll(() => temps.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Reads the size from the picture bytes themselves, and throws for other types or a PNG with a
 * wrong header, so a reply with the right content type but a different body fails the test.
 */
function pictureSize(type: string | undefined, body: Buffer): { width: number; height: number } {
  // A PNG's size is in its IHDR chunk; reading the header is enough and keeps big pictures cheap.
  if (type === 'image/png' && body.subarray(0, 8).equals(PNG_SIGNATURE) && body.toString('latin1', 12, 16) === 'IHDR') {
    // After the 8-byte signature come a 4-byte chunk length and the 4-byte name at 12, so width
    // starts at 16 and height at 20, both big-endian.
    return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
  }
  // A JPEG has no size at a fixed offset, so it is decoded whole; the result carries width and
  // height, which is what the caller matches.
  if (type === 'image/jpeg') return decodeJpeg(body, { useTArray: true });
  throw new Error(`not a picture: ${type}`);
}

describe('stand-in routes', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The web folder is empty, so these tests do not depend on whether the app has been built on
    // this computer.
    app = await buildServer({ dataDir: fixtures, dbPath: ':memory:', webDir: tempDir() });
  });
  afterAll(() => app.close());

  // A string payload is sent as it is and anything else is serialised first, which lets a test
  // choose the content type separately from the body.
  const getApp = (payload: unknown, contentType = 'application/json') =>
    app.inject({
      method: 'POST',
      url: '/AppContentV1/GetApp',
      headers: { 'content-type': contentType },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });

  describe('GetApp', () => {
    it('answers the stored definition unchanged, invisible items included', async () => {
      const res = await getApp({ app_id: 'demo-drawer', isPreview: false, compress: '1', os: 'ios' });
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body.status).toBe('ok');
      expect(body.data).toEqual(app.velora.apps.get('demo-drawer')?.definition);
      // Guards the comparison above: if the fixture had no hidden item, equality would say nothing
      // about hidden items being kept.
      expect(body.data.content.some((i: { visible?: unknown }) => i.visible === false)).toBe(true);
    });

    // The text/plain parser tries JSON first and hands on the parsed value, so the route sees the
    // same record as with application/json.
    it('reads a JSON body sent as text/plain', async () => {
      const res = await getApp({ app_id: 'demo-list' }, 'text/plain');
      expect(res.json().data.title).toBe(app.velora.apps.get('demo-list')?.definition.title);
    });

    // The last row sends an object as the id, so the route has to cope with a value of the wrong
    // type and still answer 404 rather than 500.
    it.each([
      ['an unknown app', { app_id: 'nessuna' }],
      ['no app id', { isPreview: false }],
      ['an app id that is not a text', { app_id: { id: 'demo-drawer' } }],
    ])('answers 404 for %s', async (_name, body) => {
      const res = await getApp(body);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ status: 'error', data: null });
    });
  });

  describe('developer pages', () => {
    it('apps.json lists every app with its title and menu', async () => {
      const res = await app.inject('/_platform/apps.json');
      const expected = app.velora.apps
        .list()
        .map((a) => ({ id: a.app_id, title: a.definition.title, menu: a.definition.menu }));
      expect(res.json()).toEqual(expected);
      // Both lists could be empty and still be equal, so a known fixture must be among them.
      expect(expected.map((a) => a.id)).toContain('demo-all');
    });

    it('the app list links every app to its preview', async () => {
      const html = (await app.inject('/_platform/')).body;
      for (const a of app.velora.apps.list()) expect(html).toContain(`href="/?app=${a.app_id}"`);
    });

    it('the app list tells a newcomer each app in the order the README gives, menus by their plain names', async () => {
      const html = (await app.inject('/_platform/')).body;
      // Collects the ids in page order from the preview links; the order matters in the
      // comparisons below.
      const listed = [...html.matchAll(/href="\/\?app=([^"]+)"/g)].map((m) => m[1]);
      const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
      // Cuts the README down to the section between these two headings, so renaming or reordering
      // the headings breaks this test.
      const table = readme.slice(readme.indexOf('## Demo apps'), readme.indexOf('## Settings'));
      // A table row may name several apps in its first cell, separated by commas. The outer match
      // takes that cell and the inner one pulls out the ids, so a cell with two demos yields two
      // entries in reading order.
      const inReadme = [...table.matchAll(/^\| ((?:`demo-[\w-]+`(?:, )?)+) \|/gm)].flatMap((m) => [...m[1].matchAll(/`(demo-[\w-]+)`/g)].map((x) => x[1]));
      // Fails early if the table's format changes and the pattern stops finding rows.
      expect(inReadme.length).toBeGreaterThanOrEqual(8);
      // Apps without the demo prefix may be listed too; they are left out because the README table
      // is matched on that prefix.
      expect(listed.filter((id) => id.startsWith('demo-'))).toEqual(inReadme);
      expect(readme).toMatch(/Open `demo-drawer` first/);
      expect(listed[0]).toBe('demo-drawer');
      for (const a of app.velora.apps.list()) {
        // The texts are escaped before the search because the page holds them in escaped form; a
        // raw apostrophe or ampersand might otherwise not be found.
        for (const text of [a.tour?.business, a.tour?.shows, a.tour?.tryFirst]) expect(html).toContain(escapeHtml(text ?? ''));
      }
      // Internal menu ids such as menu_2 must not reach the reader; the plain name is checked on
      // the next line.
      expect(html).not.toMatch(/menu_\d/);
      expect(html).toContain('side drawer');
      expect(html).toMatch(/id="stamp-help">[^<]*<b>stamp code<\/b>/);
    });

    it('received.json shows what was recorded, newest first, bodies parsed', async () => {
      // Rows are written straight to the store, order first and booking second. The exact list
      // expected below also requires that no earlier test in this block has recorded anything.
      app.velora.store.recordReceived('order', 'demo-grid', '/Order/PushRequest', { total: 12.5, note: 'Citofono “Rossi”' });
      app.velora.store.recordReceived('booking', 'demo-slim', '/Order/PushRequestWithCheck', [{ name: 'data', value: 'lun 5' }]);
      const rows = (await app.inject('/_platform/received.json')).json();
      expect(rows.map((r: { kind: string }) => r.kind)).toEqual(['booking', 'order']);
      expect(rows[1]).toMatchObject({ app_id: 'demo-grid', path: '/Order/PushRequest', body: { total: 12.5, note: 'Citofono “Rossi”' } });
      // Newest first means the later row has the larger id, so the order does not hang on two
      // timestamps that may fall in the same millisecond.
      expect(rows[0].id).toBeGreaterThan(rows[1].id);
      expect(Number.isNaN(Date.parse(rows[0].at))).toBe(false);
    });

    it('the floor page sends one GetApp and writes the title into #title', async () => {
      const html = (await app.inject('/_platform/floor.html?app=demo-home')).body;
      expect(html).toContain('<h1 id="title"></h1>');
      const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
      const sent: { url: string; body: unknown }[] = [];
      const title = { textContent: '' };
      // Assigned inside the promise's constructor, which runs at once; the "!" tells the compiler
      // so.
      let answered!: () => void;
      const done = new Promise<void>((resolve) => (answered = resolve));
      const fetchStub = async (url: string, init: { method: string; headers: Record<string, string>; body: string }) => {
        sent.push({ url, body: JSON.parse(init.body) });
        const res = await app.inject({ method: 'POST', url, headers: init.headers, payload: init.body });
        // The immediate fires after pending promise steps, so the script can receive this answer,
        // read its JSON and set the title before the test goes on. Resolving directly here could
        // let the checks run too early.
        setImmediate(answered);
        return { json: async () => res.json() };
      };
      // The script sees just the globals given here; one that starts using another browser object
      // fails until it is added.
      runInNewContext(script, {
        URLSearchParams,
        location: { search: '?app=demo-home' },
        fetch: fetchStub,
        document: { getElementById: (id: string) => (id === 'title' ? title : null) },
      });
      await done;
      // Comparing the whole list checks the number of requests as well as their content, so a
      // second call would fail.
      expect(sent).toEqual([
        { url: '/AppContentV1/GetApp', body: { app_id: 'demo-home', isPreview: false, compress: '1', os: 'ios' } },
      ]);
      expect(title.textContent).toBe(app.velora.apps.get('demo-home')?.definition.title);
    });
  });

  describe('remote settings file', () => {
    // The second id is a fixture with a broken theme: its settings are expected back as stored,
    // leaving the app to deal with them.
    it.each(['demo-drawer', 'demo-broken-theme'])('answers the settings of %s', async (id) => {
      const res = await app.inject(`/settings/veloraChecker/app/${id}/get.json`);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual(app.velora.apps.get(id)?.settings);
    });

    it('answers 404 for an unknown app', async () => {
      expect((await app.inject('/settings/veloraChecker/app/nessuna/get.json')).statusCode).toBe(404);
    });
  });

  describe('pictures', () => {
    // Each row gives an address and the type and pixel size its reply must have. In the last row
    // the width 4000 is cut to 2048 while the height 12 stays, so the limit applies per side and
    // does not keep the proportions.
    it.each([
      ['menu icon', '/static/appIcons/normal/8ef6bc5e-046a-11e9-a6df-fff2fdf95a2f.png', 'image/png', 64, 64],
      ['custom menu icon', '/static/appIcons/normal/custom_star.png', 'image/png', 64, 64],
      ['theme small', '/static/themes/terracotta_small.jpg', 'image/jpeg', 250, 167],
      ['theme medium', '/static/themes/terracotta_medium.jpg', 'image/jpeg', 500, 333],
      ['theme big', '/static/themes/terracotta_big.jpg', 'image/jpeg', 900, 600],
      ['stored small', '/static/home/abc123small.jpg', 'image/jpeg', 250, 167],
      ['stored big', '/static/home/abc123big.jpg', 'image/jpeg', 700, 467],
      ['stored xbig', '/static/home/abc123xbig.jpg', 'image/jpeg', 900, 600],
      ['icon path', '/static/app_icons/1001/demo-drawer/app_icon.png', 'image/png', 300, 300],
      ['icon path, jpeg', '/static/app_icons/logo.jpg', 'image/jpeg', 300, 300],
      ['upload small', '/media/app_container_saved/user_id_1001/demo-drawer/upload/menu_bg_1_small.png', 'image/png', 150, 100],
      ['upload big', '/media/app_container_saved/user_id_1001/demo-drawer/upload/menu_bg_1_big.png', 'image/png', 1000, 667],
      ['resized module block', '/resize/home/abc/original.jpg/get/600x300.jpg', 'image/jpeg', 600, 300],
      ['resized web block', '/resize/s3://home/web1/get/720x500.jpg', 'image/jpeg', 720, 500],
      ['resized beyond the limit', '/resize/x/get/4000x12.jpg', 'image/jpeg', 2048, 12],
    ])('%s', async (_name, url, type, width, height) => {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe(type);
      expect(pictureSize(type, res.rawPayload)).toMatchObject({ width, height });
    });

    // Byte equality on a repeat shows that a picture depends on its address and not on chance or
    // time; the third address shows that the name really changes the drawing.
    it('draws the same address the same way and different addresses differently', async () => {
      const a = (await app.inject('/static/themes/lago_small.jpg')).rawPayload;
      const again = (await app.inject('/static/themes/lago_small.jpg')).rawPayload;
      const b = (await app.inject('/static/themes/salvia_small.jpg')).rawPayload;
      expect(again.equals(a)).toBe(true);
      expect(b.equals(a)).toBe(false);
    });

    // Near misses of the accepted forms: the first lacks the user and upload folders, the second
    // the "get" segment before the size.
    it.each([
      '/media/app_container_saved/demo-drawer/menu_bg_1_big.png',
      '/resize/x/600x300.jpg',
    ])('%s is not a picture address', async (url) => {
      expect((await app.inject(url)).statusCode).toBe(404);
    });
  });

  it('answers the preflights of its own origin', async () => {
    // The origin equals protocol plus host, which is how the server recognises itself. The
    // allow-origin header comes from the request hook, the 204 and the allowed headers from the
    // OPTIONS route.
    const res = await app.inject({ method: 'OPTIONS', url: '/AppContentV1/GetApp', headers: { host: 'localhost:8080', origin: 'http://localhost:8080' } });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8080');
    expect(String(res.headers['access-control-allow-headers'])).toContain('Content-Type');
  });
});

describe('token refusal', () => {
  it('a route that verifies a token answers 403 "bad token" for a bad one', async () => {
    // Needs a server of its own, because Fastify takes no new routes once it is ready and the
    // first inject makes it ready.
    const app = await buildServer({ dataDir: fixtures, dbPath: ':memory:', webDir: tempDir() });
    // The probe does no error handling itself, so a refusal has to travel as a thrown error to the
    // server's error handler, which turns it into the 403.
    app.post('/probe', async (request) => ({ status: 'ok', data: app.velora.envelope.verifyToken(bodyRecord(request.body).token) }));
    const post = (token: unknown) => app.inject({ method: 'POST', url: '/probe', payload: { token } });

    // A token signed by the same envelope must pass first; otherwise a probe that refused
    // everything would satisfy the loop below.
    const good = await post(app.velora.envelope.sign({ app_id: 'demo-drawer' }));
    expect(good.json()).toEqual({ status: 'ok', data: { app_id: 'demo-drawer' } });
    // The undefined case disappears when the payload is serialised, so it stands for a body
    // without a token field.
    for (const bad of ['', 'abc', undefined]) {
      const res = await post(bad);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ status: 'error', message: 'bad token' });
    }
    await app.close();
  });
});

describe('data folder and web build', () => {
  it('skips a malformed app document and serves the rest', async () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'apps'));
    writeFileSync(join(dir, 'apps', 'ok.json'), JSON.stringify({ app_id: 'ok', definition: { title: 'Va bene', menu: 'menu_2', content: [] } }));
    // Cut off in the middle of the record, so parsing it fails.
    writeFileSync(join(dir, 'apps', 'broken.json'), '{ "app_id": "broken", ');
    // Silences the expected warning and records it; it must name the file, so that someone editing
    // app documents can find the broken one.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: tempDir() });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('broken.json'));
    warn.mockRestore();
    expect((await app.inject('/_platform/apps.json')).json()).toEqual([{ id: 'ok', title: 'Va bene', menu: 'menu_2' }]);
    await app.close();
  });

  it('says the web build is missing when there is none', async () => {
    // The parent folder exists but "dist" does not, which is the state before the first build; the
    // server must still start and answer the page with 200.
    const app = await buildServer({ dataDir: fixtures, dbPath: ':memory:', webDir: join(tempDir(), 'dist') });
    const res = await app.inject('/');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm run build:web');
    await app.close();
  });

  it('serves the build at "/" without hiding the platform routes or leaving the folder', async () => {
    const web = tempDir();
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, 'bundle.js'), 'console.log(1)');
    mkdirSync(join(web, 'static', 'appIcons', 'normal'), { recursive: true });
    // A decoy at the address of a drawn icon. The static plugin's wildcard covers this path too,
    // so the checks below show that the more specific picture route wins over a file in the build.
    writeFileSync(join(web, 'static', 'appIcons', 'normal', 'news.png'), 'not a picture');
    const app = await buildServer({ dataDir: fixtures, dbPath: ':memory:', webDir: web });

    expect((await app.inject('/?app=demo-drawer')).body).toContain('<title>app</title>');
    expect((await app.inject('/bundle.js')).body).toBe('console.log(1)');
    const icon = await app.inject('/static/appIcons/normal/news.png');
    expect(icon.headers['content-type']).toBe('image/png');
    expect(icon.body).not.toBe('not a picture');
    expect((await app.inject('/_platform/apps.json')).statusCode).toBe(200);
    // The slashes are encoded so that the path is not tidied up before it reaches the server;
    // decoded, it points two folders above the web root. Any error status will do.
    const escape = await app.inject('/..%2f..%2fpackage.json');
    expect(escape.statusCode).toBeGreaterThanOrEqual(400);
    await app.close();
  });

  // With no-cache the browser must check with the server before reusing its copy, so a new build
  // is seen at the next visit. The content type matters as well, since browsers refuse to register
  // a worker that is not served as a script.
  it('has the page and the page cache worker asked again at every visit, the worker as a script', async () => {
    const web = tempDir();
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    const app = await buildServer({ dataDir: fixtures, dbPath: ':memory:', webDir: web });

    const worker = await app.inject('/sw.js');
    expect(worker.statusCode).toBe(200);
    expect(worker.headers['content-type']).toMatch(/^(text|application)\/javascript\b/);
    expect(worker.headers['cache-control']).toBe('no-cache');
    expect(worker.body).toContain('addEventListener');
    expect((await app.inject('/?app=demo-drawer')).headers['cache-control']).toBe('no-cache');
    await app.close();

    // a folder without a worker (an export by hand) answers 404: the browser keeps the worker it has
    const bare = await buildServer({ dataDir: fixtures, dbPath: ':memory:', webDir: tempDir() });
    expect((await bare.inject('/sw.js')).statusCode).toBe(404);
    await bare.close();
  });

  it('moves routes with the base paths of the settings', async () => {
    // One setting is a full URL and the other a bare path. The first contributes its path alone,
    // so /api/ moves the data routes while host and port play no part in routing.
    const settings = loadPlatformSettings({ VELORA_DATA_SERVER: 'http://phone.lan:9000/api/', VELORA_STATIC_IMAGES_SERVER: '/assets/' });
    const app = await buildServer({ dataDir: fixtures, dbPath: ':memory:', webDir: tempDir(), settings });
    const payload = { app_id: 'demo-drawer' };
    expect((await app.inject({ method: 'POST', url: '/api/AppContentV1/GetApp', payload })).statusCode).toBe(200);
    // The routes move and are not duplicated: the default address must stop answering.
    expect((await app.inject({ method: 'POST', url: '/AppContentV1/GetApp', payload })).statusCode).toBe(404);
    expect((await app.inject('/assets/appIcons/normal/news.png')).headers['content-type']).toBe('image/png');
    await app.close();
  });
});
