// "GeoPushV1/Get": the picture and text that present an app's geo-located
// notifications, kept with its first "geo_push" section.
import type { FastifyInstance } from 'fastify';

import { at, bodyRecord, type PlatformContext } from '../context';
import type { AppDocument, JsonRecord } from '../store/apps';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

export function geoPushPresentation(app: AppDocument): JsonRecord {
  const content = Array.isArray(app.definition.content) ? app.definition.content.filter(isRecord) : [];
  const item = content.find((i) => i.type === 'geo_push');
  if (!item || (typeof item.rif !== 'string' && typeof item.rif !== 'number')) return {};
  const presentation = app.sections[String(item.rif)]?.presentation;
  return isRecord(presentation) ? presentation : {};
}

export function geoPushRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  app.post(at(ctx.settings.paths.data, 'GeoPushV1/Get'), async (request, reply) => {
    const found = ctx.apps.get(bodyRecord(request.body).app_id);
    if (!found) return reply.code(404).send({ status: 'error', data: null });
    // the app reads the record from `data` inside `data`
    return { status: 'ok', data: { data: geoPushPresentation(found) } };
  });
}
