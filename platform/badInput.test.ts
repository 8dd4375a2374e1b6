/*
 * Sends the server requests it cannot parse or that nest too deeply, and loads app documents with
 * the same fault, checking that each is refused while its well-formed neighbours still work.
 * Requests go through inject, so no port is opened. Each group builds its own server before its
 * tests and closes it afterwards; the last one fills a temporary folder first, because the
 * documents are read while the server is built. The depth limits are imported from the code under
 * test, so the cases at the edge move with them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { createEnvelope } from './envelope';
import { buildServer, MAX_BODY_DEPTH } from './server';
import { settings } from './settings';
import { loadApps, MAX_DEPTH } from './store/apps';

/**
 * The extra text is spliced in as it is after the content list, so it has to be empty or begin
 * with a comma.
 */
const app = (id: string, extra = '') => `{"app_id":"${id}","definition":{"title":"${id}","menu":"menu_2","content":[]${extra}}}`;
/**
 * With 2 levels this gives ,"deep":[[]] as text, so thousands of levels need no nested value in
 * memory.
 */
const nested = (levels: number) => ',"deep":' + '['.repeat(levels) + ']'.repeat(levels);

describe('a request the stand-in cannot read', () => {
  let server: FastifyInstance;
  beforeAll(async () => {
    server = await buildServer({ dataDir: join(__dirname, 'fixtures'), dbPath: ':memory:', webDir: '/nonexistent' });
  });
  afterAll(async () => {
    await server.close();
  });

  // A part's header, the blank line that ends it, and its value; the boundary lines are left to
  // each case, which can then spoil them.
  const field = (name: string, value: string) => `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;

  // In turn: no boundary to split on, a value that ends without a closing boundary, headers
  // without their blank line, and a body where XX is announced but YY is used.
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

describe('a JSON body nested too deep', () => {
  let server: FastifyInstance;
  beforeAll(async () => {
    server = await buildServer({ dataDir: join(__dirname, 'fixtures'), dbPath: ':memory:', webDir: '/nonexistent' });
  });
  afterAll(async () => {
    await server.close();
  });

  /** A body of `levels` levels of records and lists, the outer record included. */
  const deep = (fields: string, levels: number) => `{${fields},"deep":${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}`;
  // The token is properly signed, so depth is the only thing wrong with the request and the 400
  // cannot stem from a bad signature.
  const purchase = () => `"token":${JSON.stringify(createEnvelope(settings.envelope).sign({ app_id: 'demo-all', type: 'purchase' }))},"SandBox":false`;

  // The outer record counts as the first level, so a depth of MAX_BODY_DEPTH + 1 means
  // MAX_BODY_DEPTH lists inside it. Bodies are functions, built only when their own case runs.
  it.each([
    ['a signed purchase 20,000 levels deep', '/Order/PushRequest', 'application/json', () => deep(purchase(), 20000)],
    ['the same sent as text/plain', '/Order/PushRequest', 'text/plain', () => deep(purchase(), 20000)],
    [`a request one level deeper than ${MAX_BODY_DEPTH}`, '/AppContentV1/GetApp', 'application/json', () => deep('"app_id":"demo-drawer"', MAX_BODY_DEPTH + 1)],
  ])('answers 400 to %s', async (_case, url, type, body) => {
    const res = await server.inject({ method: 'POST', url, headers: { 'content-type': type }, payload: body() });
    expect(res.statusCode).toBe(400);
    // The message gives the limit and not the depth found, so 20,000 levels and one level too many
    // get the same answer.
    expect(res.json()).toEqual({ status: 'error', message: `body nests deeper than ${MAX_BODY_DEPTH} levels` });
  });

  it.each([['application/json'], ['text/plain']])(`reads a %s body of ${MAX_BODY_DEPTH} levels`, async (type) => {
    // Exactly at the limit is still accepted, for both content types.
    const res = await server.inject({ method: 'POST', url: '/AppContentV1/GetApp', headers: { 'content-type': type }, payload: deep('"app_id":"demo-drawer"', MAX_BODY_DEPTH) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'ok', data: { title: expect.any(String) } });
  });
});

describe('an app document nested too deep', () => {
  let dir: string;
  let server: FastifyInstance;
  // Filled while beforeAll builds the server, then read by the first test.
  const warnings: string[] = [];

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velora-deep-'));
    mkdirSync(join(dir, 'apps'));
    writeFileSync(join(dir, 'apps', 'abisso.json'), app('abisso', nested(5000)));
    // The document and its definition add two levels around the lists, so the deepest bracket is
    // at MAX_DEPTH - 3, within the limit.
    writeFileSync(join(dir, 'apps', 'soglia.json'), app('soglia', nested(MAX_DEPTH - 5)));
    writeFileSync(join(dir, 'apps', 'sano.json'), app('sano'));
    // The spy has to be in place before the build, since the warnings come during loading; finally
    // puts console.warn back even when the build throws.
    const warn = jest.spyOn(console, 'warn').mockImplementation((msg: string) => void warnings.push(msg));
    try {
      server = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir });
    } finally {
      warn.mockRestore();
    }
  });
  afterAll(async () => {
    // The server goes first, as its data and web folders are the one being removed.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const getApp = (id: string) => server.inject({ method: 'POST', url: '/AppContentV1/GetApp', payload: { app_id: id } });

  it('is skipped at load with a warning naming its file', async () => {
    // The list must hold this one entry, so a warning about either of the other two files would
    // fail here.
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
    // Here the warnings go to a callback instead of the console. The apps come back as sano,
    // soglia although soglia was written first.
    expect(loadApps(dir, (m) => again.push(m)).list().map((a) => a.app_id)).toEqual(['sano', 'soglia']);
    expect(again).toEqual([expect.stringContaining('abisso.json')]);
  });
});
