/*
 * Runs the external-service route against a full server built over a temporary data folder, whose
 * one app file keeps a video, a twitter and a web section. `ask` encodes the fields as a multipart
 * form, passes it in through Fastify's `inject` without opening a port, and returns the status
 * with the parsed JSON. The tests compare that answer with the same `videos` and `account` records
 * that were written to the app file. The server and the folder are set up once and shared by all
 * the tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';

const CHANNEL = 'https://www.youtube.com/channel/UC_prova';
const ACCOUNT = 'https://twitter.com/prova';

const videos = [
  { title: 'Primo', thumb: 'video/primo', rif: 'AAAAAAAAAA1', description: 'Uno.', publishedAt: '1 marzo 2024' },
  { title: 'Secondo', thumb: 'https://img.example/2.jpg', rif: 'BBBBBBBBBB2', description: 'Due.', publishedAt: '8 marzo 2024' },
];
/**
 * The bare string among the tweets has to be missing from the answer, since the route passes on
 * only object entries.
 */
const account = {
  information: { name: 'Prova', followers_count: 42, profile_banner_url: 'twitter/banner', profile_image_url_https: 'https://img.example/p.png' },
  content: [{ text: 'Ciao.' }, 'not a tweet', { text: 'Di nuovo.' }],
};

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velora-vt-'));
  mkdirSync(join(dir, 'apps'));
  // The video section's `rif` is the number 3 while its records sit under the text key '3', so the
  // lookup works only if it turns the reference into a string.
  const content = [
    { type: 'video', rif: 3, title: 'Video', content: { url: CHANNEL } },
    { type: 'twitter', rif: 'tw', title: 'Twitter', content: { url: ACCOUNT } },
    // the same address under another type is not a channel
    { type: 'web', rif: 'w', title: 'Sito', content: { url: 'https://www.youtube.com/channel/UC_web' } },
  ];
  const doc = { definition: { title: 'Prova', menu: 'menu_2', content }, sections: { '3': { videos }, tw: { twitter: account }, w: { videos } } };
  writeFileSync(join(dir, 'apps', 'prova.json'), JSON.stringify(doc));
  app = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Posts the fields as the app does: a multipart form of text fields. */
async function ask(fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Nothing is sent to this address. `Request` only serialises the form, so that the body bytes
  // and the content type naming their boundary match.
  const encoded = new Request('http://x/', { method: 'POST', body: form });
  const res = await app.inject({
    method: 'POST',
    url: '/api_external_services/get.php',
    headers: { host: 'stand-in.test:8080', 'content-type': encoded.headers.get('content-type')!, accept: 'application/json' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return { status: res.statusCode, body: res.json() as unknown };
}

describe('youtube list', () => {
  it('answers the channel’s videos in order, picture names as absolute addresses the stand-in draws', async () => {
    const res = await ask({ type: 'youtube', link: CHANNEL, act: 'list' });
    expect(res).toEqual({
      status: 200,
      body: [
        { ...videos[0], thumb: 'http://stand-in.test:8080/resize/video/primo/get/640x360.jpg' },
        { ...videos[1], thumb: 'https://img.example/2.jpg' },
      ],
    });
    // `inject` gets a bare path here, so the host is cut off first.
    const picture = await app.inject((res.body as { thumb: string }[])[0].thumb.replace('http://stand-in.test:8080', ''));
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });

  it.each([
    ['an unknown channel', 'https://www.youtube.com/channel/UC_nessuno'],
    ['an address kept by a section of another type', 'https://www.youtube.com/channel/UC_web'],
    ['no link', ''],
  ])('answers an empty list for %s', async (_name, link) => {
    // UC_web does have videos stored, so its empty list shows that the section type counts as well
    // as the address.
    expect(await ask({ type: 'youtube', link, act: 'list' })).toEqual({ status: 200, body: [] });
  });
});

describe('twitter list', () => {
  it('answers the tweets and the account, picture names as absolute addresses', async () => {
    const res = await ask({ type: 'twitter', link: ACCOUNT, act: 'list' });
    expect(res).toEqual({
      status: 200,
      body: {
        content: [{ text: 'Ciao.' }, { text: 'Di nuovo.' }],
        information: {
          name: 'Prova',
          followers_count: 42,
          profile_banner_url: 'http://stand-in.test:8080/resize/twitter/banner/get/1500x500.jpg',
          profile_image_url_https: 'https://img.example/p.png',
        },
      },
    });
  });

  it('answers 404 for an account it does not keep', async () => {
    // Unlike an unknown channel, which gives an empty list, an unknown account is an error status.
    expect((await ask({ type: 'twitter', link: 'https://twitter.com/nessuno', act: 'list' })).status).toBe(404);
  });
});
