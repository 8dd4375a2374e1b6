// The home page's slideshow: the blocks the platform composed for an app.
import type { FastifyInstance } from 'fastify';

import { at, type PlatformContext } from '../context';

export function homeRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  app.get<{ Params: { appId: string } }>(
    at(ctx.settings.paths.data, 'MenuHome/Get/renderForApp/get/:appId'),
    async (request, reply) => {
      const found = ctx.apps.get(request.params.appId);
      if (!found) return reply.code(404).send({ status: 'error', data: null });
      // whatever the document holds goes out as it stands, so a malformed answer can be tried
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(found.home ?? []));
    },
  );
}
