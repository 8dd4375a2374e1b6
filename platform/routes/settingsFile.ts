// The remote per-app settings file (sandbox flags).
import type { FastifyInstance } from 'fastify';

import { at, type PlatformContext } from '../context';

export function settingsFileRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  app.get<{ Params: { id: string } }>(
    at(ctx.settings.paths.settingsFile, 'veloraChecker/app/:id/get.json'),
    async (request, reply) => {
      const found = ctx.apps.get(request.params.id);
      // An id without an app answers 404 in a wrapper of status and null data, while a found app's
      // settings go out bare, without that wrapper.
      if (!found) return reply.code(404).send({ status: 'error', data: null });
      return found.settings;
    },
  );
}
