/*
 * Tests tile addresses at two levels. The first block hands templates and path remainders straight
 * to tileAddress, so the parsing and range rules are checked without a server. The second block
 * builds a server on an in-memory database and injects requests, so a path goes through the
 * wildcard route, the address reader and the drawing to the reply. That server uses the template
 * from the build settings, so the paths there must match the development address.
 */
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';

import { buildServer } from '../server';
import { tileAddress } from './tiles';

describe('tile addresses', () => {
  // Placeholder order comes from the template: in the third row "a/1/0/1" is server letter, y, x,
  // z, hence y 1, x 0, z 1.
  it.each([
    ['/tiles/{z}/{x}/{y}.png', '/tiles/', '13/4378/2978.png', { z: 13, x: 4378, y: 2978 }],
    ['https://maps.example/osm/{z}/{x}/{y}{r}.png', '/osm/', '2/3/1@2x.png', { z: 2, x: 3, y: 1 }],
    ['/t/{s}/{y}/{x}/{z}', '/t/', 'a/1/0/1', { z: 1, x: 0, y: 1 }],
  ])('%s serves under %s and reads %s', (template, prefix, rest, tile) => {
    const a = tileAddress(template)!;
    expect(a.prefix).toBe(prefix);
    expect(a.read(rest)).toEqual(tile);
  });

  // At zoom 2 columns run 0 to 3, so x 4 is refused; 21/0/0 lies inside its grid and fails on the
  // zoom limit alone.
  it.each([
    ['a tile outside its zoom level', '2/4/0.png'],
    ['a zoom deeper than drawn', '21/0/0.png'],
    ['another file type', '1/0/0.jpg'],
    ['a path with more in it', '1/0/0.png/../x'],
    ['text for a number', '1/a/0.png'],
  ])('refuses %s', (_name, rest) => {
    expect(tileAddress('/tiles/{z}/{x}/{y}.png')!.read(rest)).toBeNull();
  });

  it('has no route for a template without the three placeholders', () => {
    expect(tileAddress('/tiles/{z}/{x}.png')).toBeNull();
  });
});

describe('tile route', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ dataDir: join(__dirname, '..', 'fixtures'), dbPath: ':memory:', webDir: '/nonexistent' });
  });
  afterAll(() => app.close());

  it('answers a 256-pixel PNG at the development address, the same one each time', async () => {
    const first = await app.inject('/tiles/13/4375/2978.png');
    expect([first.statusCode, first.headers['content-type']]).toEqual([200, 'image/png']);
    const png = PNG.sync.read(first.rawPayload);
    expect([png.width, png.height]).toEqual([256, 256]);
    // a map, not a flat colour
    expect(new Set(Array.from({ length: 256 }, (_, i) => png.data.readUInt32BE((i * 257 * 4) % png.data.length))).size).toBeGreaterThan(3);
    expect((await app.inject('/tiles/13/4375/2978.png')).rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('answers 404 for an address that is not a tile', async () => {
    // Zoom 3 has 2 ** 3 = 8 columns, 0 to 7, so column 9 reads as null and the handler answers
    // 404.
    expect((await app.inject('/tiles/3/9/0.png')).statusCode).toBe(404);
  });
});
