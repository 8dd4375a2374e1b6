// The web build of the app, served at "/" so the app and the platform share one origin.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { PlatformContext } from '../context';
import { htmlPage } from '../html';

const MISSING = htmlPage(
  'Web build missing',
  `<main>
<h1>The web build of the app is missing</h1>
<p>Build it with <code>npm run build:web</code>, then reload this page.</p>
<p>The platform stand-in is running: see the <a href="/_platform/">list of apps</a>.</p>
</main>`,
);

export async function webRoutes(app: FastifyInstance, ctx: PlatformContext): Promise<void> {
  const root = resolve(ctx.webDir);
  // Registered even when the folder does not exist yet, so a build made later is served
  // without a restart. The plugin refuses paths that leave the root.
  await app.register(fastifyStatic, { root, prefix: '/', index: false, wildcard: true });

  // the page and the page cache's worker are asked again each time (the plugin's own
  // header would replace ours, hence cacheControl: false): a new build reaches the browser
  // at its next visit, and the worker's update check always sees the served worker
  app.get('/', async (_request, reply) => {
    if (existsSync(join(root, 'index.html'))) return reply.header('cache-control', 'no-cache').sendFile('index.html', { cacheControl: false });
    return reply.type('text/html; charset=utf-8').send(MISSING);
  });
  app.get('/sw.js', async (_request, reply) => reply.header('cache-control', 'no-cache').sendFile('sw.js', { cacheControl: false }));
}
