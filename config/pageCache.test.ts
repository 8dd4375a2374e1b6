/**
 * @jest-environment node
 */
// The page cache's worker as the web build writes it: what it precaches, and the picture addresses it keeps.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { pictureBases, writePageCache } from './pageCache';

const HASH = '0123456789abcdef0123456789abcdef';
const RAW = {
  VELORA_IMAGE_RESIZER: '/resize/',
  VELORA_STATIC_IMAGES_SERVER: '/static/',
  VELORA_MEDIA_IMAGES_SERVER: 'https://media.example/',
  VELORA_COUPON_IMAGES_SERVER: '/static/',
  VELORA_STAMP_ICONS_SERVER: '/stamps/',
  VELORA_MAP_TILES: '/tiles/{z}/{x}/{y}.png',
  VELORA_DATA_SERVER: '/',
};

let dir = '';
const put = (path: string, text = 'x') => {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velora-page-cache-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The precache list written into sw.js. */
function manifest(worker: string): { url: string; revision: string | null }[] {
  const list = /(\[\{"revision".*?\}\])/.exec(worker);
  if (!list) throw new Error('no precache list in sw.js');
  return JSON.parse(list[1]);
}

describe('page cache', () => {
  it('keeps pictures from the picture addresses of the settings, each once, map tiles and data left out', () => {
    expect(pictureBases(RAW)).toEqual(['/resize/', '/static/', 'https://media.example/', '/stamps/']);
    // an unset address is the page's own origin, as in the app
    expect(pictureBases({})).toEqual(['']);
  });

  it('precaches every file of the build the page can ask for, hashed ones by name, not the worker or the metadata', async () => {
    put('index.html', '<!doctype html><title>app</title>');
    put('favicon.ico');
    put('metadata.json', '{}');
    put('sw.js', 'an older worker');
    put(`_expo/static/js/web/index-${HASH}.js`);
    put(`_expo/static/js/web/NewsSection-${HASH}.js`);
    put(`assets/node_modules/@expo/vector-icons/Fonts/FontAwesome.${HASH}.ttf`);
    put(`assets/node_modules/@react-navigation/elements/assets/back-icon.${HASH}@2x.png`);
    put(`assets/node_modules/leaflet/dist/leaflet.${HASH}.css`);

    const { count } = await writePageCache(dir, RAW);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    const entries = manifest(worker);
    expect(count).toBe(7);
    expect(Object.fromEntries(entries.map((e) => [e.url, e.revision === null ? 'by name' : 'by content']))).toEqual({
      'index.html': 'by content',
      'favicon.ico': 'by content',
      [`_expo/static/js/web/index-${HASH}.js`]: 'by name',
      [`_expo/static/js/web/NewsSection-${HASH}.js`]: 'by name',
      [`assets/node_modules/@expo/vector-icons/Fonts/FontAwesome.${HASH}.ttf`]: 'by name',
      [`assets/node_modules/@react-navigation/elements/assets/back-icon.${HASH}@2x.png`]: 'by name',
      [`assets/node_modules/leaflet/dist/leaflet.${HASH}.css`]: 'by name',
    });
    // the page's revision follows its text, so a rebuilt page replaces the precached one
    const before = entries.find((e) => e.url === 'index.html')!.revision;
    put('index.html', '<!doctype html><title>app, rebuilt</title>');
    await writePageCache(dir, RAW);
    expect(manifest(readFileSync(join(dir, 'sw.js'), 'utf8')).find((e) => e.url === 'index.html')!.revision).not.toBe(before);

    // one file: Workbox's runtime is bundled in, no script of its own to import
    expect(worker).not.toContain('importScripts');
    expect(worker).toContain('"https://media.example/"');
    // two real Workbox builds (a bundle each): about a second idle, past 30 s at load ~100 on 15 cores
  }, 120_000);
});
