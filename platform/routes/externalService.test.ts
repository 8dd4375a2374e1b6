/*
 * Tests the external-service endpoint with RSS requests sent as multipart forms, and the feed
 * parser on its own. The server runs on the fixture feeds, where a table maps each feed address to
 * a file, so no request goes out to the network. A list gives titles only; the picture and the
 * text of an entry are then asked for by its row, counted from 0. Unknown feeds yield an empty
 * list, while unknown rows and unknown acts are refused with 404 and 400.
 */
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { parseRss } from './externalService';

const dataDir = join(__dirname, '..', 'fixtures');
const PATH = '/api_external_services/get.php';
/**
 * This address and the next are keys in the feed table and must match it character for character,
 * trailing slash included.
 */
const EMPORIO = 'https://emporiotuttofare.it/feed/';
const CAFFE = 'https://www.caffeletterario.example/blog/feed/';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ dataDir, dbPath: ':memory:', webDir: '/nonexistent' });
});

afterAll(async () => {
  await app.close();
});

/** Posts the fields as the app does: a multipart form of text fields. */
async function ask(fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Used just to encode the form; the request is never sent, so its address does not matter.
  const encoded = new Request('http://x/', { method: 'POST', body: form });
  // The content type names the boundary that separates the fields in the body, so both must come
  // from the same encoded request. A header written by hand would not match and the form could not
  // be read.
  const res = await app.inject({
    method: 'POST',
    url: PATH,
    headers: { 'content-type': encoded.headers.get('content-type')!, accept: 'application/json' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return { status: res.statusCode, body: res.json() as unknown };
}

describe('rss list', () => {
  it('answers the titles of a real feed file, in feed order', async () => {
    const res = await ask({ type: 'rss', link: EMPORIO, act: 'list' });
    expect(res.status).toBe(200);
    const titles = (res.body as { title: string }[]).map((i) => i.title);
    expect(titles).toHaveLength(8);
    expect(titles[0]).toBe('Cinque piante da balcone che resistono all’estate romana');
    expect(titles[7]).toBe('Guida rapida alle lampadine: lumen, kelvin e watt');
    // Compares whole items, so a link or description slipping into the list answer would fail
    // here.
    expect(res.body).toEqual(titles.map((title) => ({ title })));
  });

  it('decodes the entities of a title', async () => {
    const res = await ask({ type: 'rss', link: CAFFE, act: 'list' });
    expect((res.body as { title: string }[])[1].title).toBe('La miscela dell’estate & il cold brew');
  });

  it.each([
    ['an address without a file', 'https://nessuno.example/feed/'],
    ['a feed that cannot be parsed', 'https://feed-rotto.example/rss'],
    ['a path instead of an address', '../apps/demo-all.json'],
    ['a file name from the table used as an address', 'emporio-tuttofare.xml'],
    ['no link at all', ''],
  ])('answers an empty list for %s', async (_case, link) => {
    // Status 200 matters as much as the empty body: for `list`, a missing feed is not an error. A
    // file name fails because the table is searched by address, not by the names it points to.
    const res = await ask({ type: 'rss', link, act: 'list' });
    expect(res).toEqual({ status: 200, body: [] });
  });
});

describe('rss entries', () => {
  it('answers a picture the stand-in serves, different for each row', async () => {
    const first = await ask({ type: 'rss', link: EMPORIO, act: 'image', id: '0' });
    const second = await ask({ type: 'rss', link: EMPORIO, act: 'image', id: '1' });
    const image = (first.body as { image: string }).image;
    expect(image).toMatch(/^http:\/\/localhost(:\d+)?\/resize\/.+\/get\/\d+x\d+\.jpg$/);
    // The row is part of the picture's seed (`rss/<feed>/<row>`), which gives each entry its own
    // address.
    expect((second.body as { image: string }).image).not.toBe(image);
    // The answered address is absolute, but `inject` calls the server directly, so the path is
    // enough.
    const picture = await app.inject({ method: 'GET', url: new URL(image).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
  });

  it('answers the link and the HTML of an entry by its row', async () => {
    // Row '1' is the second entry, as rows count from 0.
    const res = await ask({ type: 'rss', link: EMPORIO, act: 'detail', id: '1' });
    expect(res.status).toBe(200);
    const entry = res.body as { link: string; text: string };
    expect(entry.link).toBe('https://emporiotuttofare.it/2025/05/scegliere-trapano/');
    expect(entry.text).toContain('<strong>avvitatore a batteria</strong>');
  });

  it.each([
    ['image', '8'],
    ['image', 'uno'],
    ['detail', '-1'],
    ['detail', '1.5'],
  ])('refuses %s of row %s that the feed does not have', async (act, id) => {
    // The feed has 8 entries, rows 0 to 7, so '8' is just past the end. 'uno' becomes NaN and
    // '1.5' is no whole number; both fail the integer check.
    expect((await ask({ type: 'rss', link: EMPORIO, act, id })).status).toBe(404);
  });
});

describe('the service table', () => {
  it.each([
    [{ type: 'fax', act: 'list' }],
    [{ type: 'rss', act: 'delete' }],
    [{ type: 'rss', act: 'constructor' }],
    [{ act: 'list' }],
  ])('refuses %j', async (fields) => {
    // 'constructor' exists on every plain object by inheritance, so the route must look at own
    // properties to refuse it as an act.
    expect((await ask(fields)).status).toBe(400);
  });
});

describe('parseRss', () => {
  it.each([
    ['not XML', 'just text'],
    ['XML that is not RSS', '<feed><entry><title>Atom</title></entry></feed>'],
    ['a document cut short', '<rss version="2.0"><channel><item><title>x</title>'],
  ])('reads %s as no feed', (_case, xml) => {
    // Null means the text is no feed, unlike an empty array, which is a feed without items. The
    // Atom sample is well-formed XML but has no `rss` root holding a channel.
    expect(parseRss(xml)).toBeNull();
  });

  it('reads a channel with a single item, and one with none', () => {
    // The XML parser returns a lone `item` as an object instead of an array, so parseRss has to
    // wrap it. The missing description becomes an empty text.
    expect(parseRss('<rss version="2.0"><channel><item><title>Una</title><link>https://a.example/1</link></item></channel></rss>')).toEqual([
      { title: 'Una', link: 'https://a.example/1', description: '' },
    ]);
    expect(parseRss('<rss version="2.0"><channel><title>Vuoto</title></channel></rss>')).toEqual([]);
  });
});
