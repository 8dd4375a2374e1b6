import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';
import { loadApps, MAX_DEPTH } from './store/apps';

const app = (id: string, extra = '') => `{"app_id":"${id}","definition":{"title":"${id}","menu":"menu_2","content":[]${extra}}}`;
const nested = (levels: number) => ',"deep":' + '['.repeat(levels) + ']'.repeat(levels);

describe('a request the stand-in cannot read', () => {
  let server: FastifyInstance;
  beforeAll(async () => {
    server = await buildServer({ dataDir: join(__dirname, 'fixtures'), dbPath: ':memory:', webDir: '/nonexistent' });
  });
  afterAll(async () => {
    await server.close();
  });

  const field = (name: string, value: string) => `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;

  it.each([
    ['without a boundary', 'multipart/form-data', `--XX\r\n${field('type', 'rss')}\r\n--XX--\r\n`],
    ['cut inside a field', 'multipart/form-data; boundary=XX', `--XX\r\n${field('type', 'rs')}`],
    ['cut inside the part headers', 'multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition: form-da'],
    ['whose boundary is not the one announced', 'multipart/form-data; boundary=XX', `--YY\r\n${field('type', 'rss')}\r\n--YY--\r\n`],
  ])('a multipart body %s answers 400', async (_case, type, body) => {
    const res = await server.inject({ method: 'POST', url: '/api_external_services/get.php', headers: { 'content-type': type }, payload: body });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error' });
  });
});

describe('an app document nested too deep', () => {
  let dir: string;
  let server: FastifyInstance;
  const warnings: string[] = [];

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velora-deep-'));
    mkdirSync(join(dir, 'apps'));
    writeFileSync(join(dir, 'apps', 'abisso.json'), app('abisso', nested(5000)));
    writeFileSync(join(dir, 'apps', 'soglia.json'), app('soglia', nested(MAX_DEPTH - 5)));
    writeFileSync(join(dir, 'apps', 'sano.json'), app('sano'));
    const warn = jest.spyOn(console, 'warn').mockImplementation((msg: string) => void warnings.push(msg));
    try {
      server = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir });
    } finally {
      warn.mockRestore();
    }
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const getApp = (id: string) => server.inject({ method: 'POST', url: '/AppContentV1/GetApp', payload: { app_id: id } });

  it('is skipped at load with a warning naming its file', async () => {
    expect(warnings).toEqual([expect.stringMatching(/skipped .*abisso\.json: nested deeper than/)]);
    expect((await getApp('abisso')).statusCode).toBe(404);
  });

  it.each([['sano'], ['soglia']])('leaves the other apps to load: %s', async (id) => {
    const res = await getApp(id);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'ok', data: { title: id } });
  });

  it('is skipped again on reload', () => {
    const again: string[] = [];
    expect(loadApps(dir, (m) => again.push(m)).list().map((a) => a.app_id)).toEqual(['sano', 'soglia']);
    expect(again).toEqual([expect.stringContaining('abisso.json')]);
  });
});
