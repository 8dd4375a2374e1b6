// The owner's own systems, as the platform and the owner's site would answer:
// "ManageApiV1" (the configuration and records of an "existing_api" section),
// "ExistingDbV1/GetImagePaths" (where an "existing_db" section's site is), the
// owner's site script "api.php", and the owner's form address, which keeps
// what it receives. Records come from `sections[rif]` of the app documents.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { at, bodyRecord, type PlatformContext } from '../context';
import type { JsonRecord } from '../store/apps';

/** Where the owner's sites live on the stand-in: OWNER_BASE + app id + "/" + rif + "/". */
export const OWNER_BASE = '/owner/';

type Query = Record<string, string | undefined>;

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v: unknown): JsonRecord[] => (Array.isArray(v) ? v.filter(isRecord) : []);
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
const ok = (data: unknown) => ({ status: 'ok', data });
const notFound = (reply: FastifyReply) => reply.code(404).send({ status: 'error', data: null });

/** This server's own origin as the caller reached it, so a phone gets addresses it can open. */
const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/** A full address as it is; a name becomes a picture the resizer draws; a path is put on this origin. */
function pictureAddress(request: FastifyRequest, ctx: PlatformContext, image: unknown): string {
  if (typeof image !== 'string' || image === '') return '';
  if (/^https?:\/\//i.test(image)) return image;
  if (image.startsWith('/')) return origin(request) + image;
  return origin(request) + ctx.settings.paths.resizer + encodeURIComponent(image) + '/get/360x360.jpg';
}

export function ownerApiRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { data } = ctx.settings.paths;
  const section = (q: Query) => ctx.apps.section(q.app_id, q.section_rif);

  app.get<{ Querystring: Query }>(at(data, 'ManageApiV1/Type'), async (request, reply) => {
    const config = section(request.query)?.config;
    if (!isRecord(config)) return notFound(reply);
    const formUrl = config.form_url;
    return ok(typeof formUrl === 'string' && formUrl.startsWith('/') ? { ...config, form_url: origin(request) + formUrl } : config);
  });

  app.get<{ Querystring: Query }>(at(data, 'ManageApiV1/Data'), async (request, reply) => {
    const s = section(request.query);
    if (!s) return notFound(reply);
    const records = list(s.records);
    if (request.query.act === 'list') {
      return ok(records.map((r) => ({ id: r.id, title: r.title, short_desc: r.short_desc, image: pictureAddress(request, ctx, r.image) })));
    }
    if (request.query.act === 'detail') {
      const r = records.find((x) => same(x.id, request.query.id));
      return r ? ok({ title: r.title, desc: r.desc, image: pictureAddress(request, ctx, r.image) }) : notFound(reply);
    }
    return reply.code(400).send({ status: 'error', data: null, message: 'unknown act' });
  });

  app.get<{ Querystring: Query }>(at(data, 'ExistingDbV1/GetImagePaths'), async (request, reply) => {
    const { app_id: appId, section_rif: rif } = request.query;
    const s = section(request.query);
    if (!s || appId === undefined || rif === undefined) return notFound(reply);
    const site = isRecord(s.site) ? s.site : {};
    return ok({
      config_website_url: `${origin(request)}${OWNER_BASE}${encodeURIComponent(appId)}/${encodeURIComponent(rif)}/`,
      config_image_prefix: typeof site.image_prefix === 'string' ? site.image_prefix : origin(request) + ctx.settings.paths.resizer,
      config_image_suffix: typeof site.image_suffix === 'string' ? site.image_suffix : '/get/360x360.jpg',
    });
  });

  // the owner's site: the script of an "existing_db" section
  app.get<{ Params: { app: string; rif: string }; Querystring: Query }>(`${OWNER_BASE}:app/:rif/api.php`, async (request, reply) => {
    const s = ctx.apps.section(request.params.app, request.params.rif);
    if (!s) return notFound(reply);
    const records = list(s.records);
    if (request.query.act === 'list') return ok(records.map((r) => ({ rif: r.rif, title: r.title, short_desc: r.short_desc, image: r.image })));
    if (request.query.act === 'get') {
      const r = records.find((x) => same(x.rif, request.query.get));
      return r ? ok({ title: r.title, short_desc: r.short_desc, long_desc: r.long_desc, image: r.image }) : notFound(reply);
    }
    return reply.code(400).send({ status: 'error', data: null, message: 'unknown act' });
  });

  // the owner's form address: keeps what it receives
  app.post<{ Params: { app: string; rif: string } }>(`${OWNER_BASE}:app/:rif/form`, async (request, reply) => {
    if (!ctx.apps.section(request.params.app, request.params.rif)) return notFound(reply);
    const path = `${OWNER_BASE}${request.params.app}/${request.params.rif}/form`;
    ctx.store.recordReceived('owner-form', request.params.app, path, bodyRecord(request.body));
    return { status: 'ok' };
  });
}
