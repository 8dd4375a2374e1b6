/*
 * Tests the home page's blocks on two servers. The first reads small documents written to a
 * temporary folder and shows that the stored value goes out unchanged, even when malformed, and
 * that the blocks' pictures can be fetched. The second reads the demo app from the repository's
 * fixtures and checks that its blocks agree with its own sections.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';

const definition = { title: 'Prova', menu: 'menu_6', content: [] };
const blocks = [
  { type: 'module', content: { type: 'event', rif: 6, title: 'Jazz', image: 's3://home/jazz', time: 1717761600 } },
  { type: 'web', title: 'Offerte', image: 'home/promo', url: 'https://www.example.com/promo' },
];

describe('home slideshow route', () => {
  const dirs: string[] = [];
  let app: FastifyInstance;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velora-home-'));
    dirs.push(dir);
    mkdirSync(join(dir, 'apps'));
    // `object` and `text` hold values that are no list, to show that the route neither repairs nor
    // rejects them.
    const docs: Record<string, object> = {
      blocks: { definition, home: blocks },
      none: { definition },
      object: { definition, home: { not: 'a list' } },
      text: { definition, home: 'ciao' },
    };
    for (const [id, doc] of Object.entries(docs)) writeFileSync(join(dir, 'apps', `${id}.json`), JSON.stringify(doc));
    app = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir });
  });
  afterAll(async () => {
    await app.close();
    dirs.forEach((d) => rmSync(d, { recursive: true, force: true }));
  });

  const get = (id: string) => app.inject(`/MenuHome/Get/renderForApp/get/${id}`);

  it.each([
    ['the stored blocks', 'blocks', blocks],
    ['an empty list for an app without blocks', 'none', []],
    ['a stored value that is not a list, as it stands', 'object', { not: 'a list' }],
    ['a stored text, as JSON', 'text', 'ciao'],
  ])('answers %s', async (_name, id, answer) => {
    const res = await get(id);
    expect(res.statusCode).toBe(200);
    // Matters most for the text case: a bare string must go out as quoted JSON, or `res.json()`
    // below could not parse it.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual(answer);
  });

  it('answers 404 for an unknown app', async () => {
    const res = await get('nessuna');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 'error', data: null });
  });

  it('answers the pictures of both block kinds at the resizer addresses', async () => {
    for (const url of ['/resize/home/jazzoriginal.jpg/get/600x300.jpg', '/resize/home/promo/get/720x500.jpg']) {
      const res = await app.inject(url);
      // The address is part of the comparison only so that a failure shows which picture it was.
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, 'image/jpeg']);
    }
  });
});

describe('demo home blocks', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Serves the fixtures folder in place, so there is nothing to remove afterwards.
    app = await buildServer({ dataDir: join(__dirname, '..', 'fixtures'), dbPath: ':memory:', webDir: tmpdir() });
  });
  afterAll(() => app.close());

  it('promote records of the app\'s own sections and a web page', async () => {
    const res = await app.inject('/MenuHome/Get/renderForApp/get/demo-home');
    const home = res.json() as { type: string; content?: Record<string, unknown>; url?: string; image?: string }[];
    // Read straight from the server's store, so the blocks are held against the same document the
    // route answers from.
    const sections = app.velora.apps.get('demo-home')?.definition.content as { type: string; rif: unknown; visible?: unknown }[];
    const modules = home.filter((b) => b.type === 'module');
    expect(modules.length).toBeGreaterThanOrEqual(2);
    for (const b of modules) {
      const c = b.content ?? {};
      const section = sections.find((s) => s.rif === c.rif);
      // A block whose `rif` matches no section fails here, since `visible` is then undefined and
      // not true. The title stands on both sides only to name the block in a failure.
      expect([c.title, section?.type, section?.visible]).toEqual([c.title, c.type, true]);
      expect(c.image).toMatch(/^s3:\/\//);
      expect(typeof c.time).toBe('number');
    }
    expect(home.filter((b) => b.type === 'web')).toEqual([expect.objectContaining({ url: 'https://www.example.com/promo', title: expect.any(String) })]);
  });
});
