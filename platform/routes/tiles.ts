// Map tiles for the browser's map at the address the build settings give
// (VELORA_MAP_TILES, "{z}/{x}/{y}" in it), drawn in memory.
import type { FastifyInstance } from 'fastify';

import { loadBuildSettings } from '../../config/settings';
import type { PlatformContext } from '../context';
import { drawMapTile, MAX_TILE_ZOOM } from '../images/mapTile';
import { basePath } from '../settings';

type Wildcard = { Params: { '*': string } };

export interface TileAddress {
  /** The route's fixed part, up to the first placeholder. */
  prefix: string;
  /** Reads z, x and y from the rest of a path; null when it is not a tile address. */
  read(rest: string): { z: number; x: number; y: number } | null;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The tile address template as a route; "{s}" (a server letter) and "{r}" (a retina suffix) are allowed and ignored. */
export function tileAddress(template: string): TileAddress | null {
  // a full URL's path comes back with its braces escaped
  const path = decodeURI(basePath(template));
  const first = path.indexOf('{');
  if (first < 0 || !['{z}', '{x}', '{y}'].every((p) => path.includes(p))) return null;
  const order: ('z' | 'x' | 'y')[] = [];
  const pattern = path
    .slice(first)
    .split(/(\{[a-z]+\})/)
    .map((part) => {
      const m = /^\{([a-z]+)\}$/.exec(part);
      if (!m) return escape(part);
      if (m[1] === 'z' || m[1] === 'x' || m[1] === 'y') {
        order.push(m[1]);
        return '(\\d{1,7})';
      }
      return m[1] === 'r' ? '(?:@2x)?' : '[^/]*';
    })
    .join('');
  const re = new RegExp('^' + pattern + '$');
  return {
    prefix: path.slice(0, first),
    read(rest) {
      const m = re.exec(rest);
      if (!m) return null;
      const v = { z: 0, x: 0, y: 0 };
      order.forEach((k, i) => (v[k] = Number(m[i + 1])));
      const n = 2 ** v.z;
      if (v.z > MAX_TILE_ZOOM || v.x >= n || v.y >= n) return null;
      return v;
    },
  };
}

export function tileRoutes(app: FastifyInstance, ctx: PlatformContext, template = loadBuildSettings().VELORA_MAP_TILES): void {
  const address = tileAddress(template);
  if (!address) return;
  app.get<Wildcard>(address.prefix + '*', async (request, reply) => {
    const tile = address.read(request.params['*']);
    if (!tile) return reply.code(404).send({ status: 'error', data: null });
    const { z, x, y } = tile;
    const bytes = await ctx.pictures.get(`tile:${z}/${x}/${y}`, async () => drawMapTile(z, x, y));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });
}
