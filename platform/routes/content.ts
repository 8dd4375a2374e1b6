// The data server's content area: the app definition.
import type { FastifyInstance } from 'fastify';

import { at, bodyRecord, type PlatformContext } from '../context';

export function contentRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { data } = ctx.settings.paths;

  app.post(at(data, 'AppContentV1/GetApp'), async (request, reply) => {
    const found = ctx.apps.get(bodyRecord(request.body).app_id);
    // An id without an app answers 404 but keeps the `status` and `data` keys of the successful
    // answer, with null as the data.
    if (!found) return reply.code(404).send({ status: 'error', data: null });
    return { status: 'ok', data: found.definition };
  });
}
