// Every picture address the app computes answers with a generated picture:
// menu icons, theme and stored pictures, owners' uploads, resized pictures,
// stamp icons and coupon pictures.
// Nothing here touches the filesystem; the address only names what is drawn.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { at, type PlatformContext } from '../context';
import {
  couponPicture,
  resizedPicture,
  stampIcon,
  staticPicture,
  uploadedPicture,
  type PictureRequest,
} from '../images/addresses';
import { CONTENT_TYPES, drawMenuIcon, drawPicture, drawStampIcon } from '../images/draw';
import { lookKey, lookOf } from '../images/looks';

const ICON_SIDE = 64;
const STAMP_ICON_SIDE = 128;
const UPLOAD = /^user_id_([^/]*)\/([^/]+)\/upload\/(.+)$/;

type Wildcard = { Params: { '*': string } };

export function pictureRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { staticAssets, media, resizer, coupons, stamps } = ctx.settings.paths;

  // The app whose document names a picture gives it its theme's colours and its part (below a
  // screen, behind the menu, the logo ...); an upload's address names the app itself.
  const send = async (reply: FastifyReply, pic: PictureRequest, path = pic.seed, appId?: string) => {
    const look = lookOf(ctx.apps.list(), path, appId);
    const key = `${pic.format}:${pic.width}x${pic.height}:${pic.seed}:${lookKey(look)}`;
    const bytes = await ctx.pictures.get(key, () => drawPicture(pic.format, pic.seed, pic.width, pic.height, look));
    return reply.type(CONTENT_TYPES[pic.format]).header('cache-control', 'public, max-age=3600').send(bytes);
  };

  app.get<{ Params: { name: string } }>(at(staticAssets, 'appIcons/normal/:name'), async (request, reply) => {
    const { name } = request.params;
    const bytes = await ctx.pictures.get(`glyph:${name}`, () => drawMenuIcon(name, ICON_SIDE));
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(bytes);
  });

  // More specific routes registered elsewhere under the same base (a JSON file, say) win over this.
  app.get<Wildcard>(at(staticAssets, '*'), async (request, reply) => send(reply, staticPicture(request.params['*'])));

  // Stamp icons are tinted by the app, so they are a filled glyph on a transparent square.
  app.get<{ Params: { name: string } }>(at(stamps, 'icon_images/:name'), async (request, reply) => {
    const icon = stampIcon(request.params.name);
    if (!icon) return reply.code(404).send({ status: 'error', data: null });
    const bytes = await ctx.pictures.get(`stamp:${icon.shape ?? ''}:${icon.seed}`, () => drawStampIcon(icon.seed, STAMP_ICON_SIDE, icon.shape));
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(bytes);
  });

  app.get<{ Params: { file: string } }>(at(coupons, 'veloraCoupon/:file'), async (request, reply) => {
    const pic = couponPicture(request.params.file);
    if (!pic) return reply.code(404).send({ status: 'error', data: null });
    return send(reply, pic, pic.seed.replace(/^coupon\//, ''));
  });

  app.get<Wildcard>(at(media, 'app_container_saved/*'), async (request, reply) => {
    const m = UPLOAD.exec(request.params['*']);
    if (!m) return reply.code(404).send({ status: 'error', data: null });
    const pic = uploadedPicture(m[3]);
    return send(reply, { ...pic, seed: `${m[2]}/${pic.seed}` }, pic.seed, m[2]);
  });

  app.get<Wildcard>(at(resizer, '*'), async (request, reply) => {
    const pic = resizedPicture(request.params['*']);
    if (!pic) return reply.code(404).send({ status: 'error', data: null });
    return send(reply, pic);
  });
}
