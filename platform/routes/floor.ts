// The smallest page that does what the app must do first (fetch the definition and
// show its title): a floor for the start-up benchmark to compare the app with.
import type { FastifyInstance } from 'fastify';

import type { PlatformContext } from '../context';
import { at } from '../context';
import { scriptJson } from '../html';
import { ADMIN_BASE } from './admin';

export function floorRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const endpoint = at(ctx.settings.paths.data, 'AppContentV1/GetApp');
  // Bare on purpose: no shared styles, nothing but the one request.
  const page = `<!doctype html>
<html lang="it">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title></head>
<body>
<h1 id="title"></h1>
<script>
(function () {
  var app = new URLSearchParams(location.search).get('app') || '';
  fetch(${scriptJson(endpoint)}, {
    method: 'POST',
    headers: { 'Accept': 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ app_id: app, isPreview: false, compress: '1', os: 'ios' })
  })
    .then(function (r) { return r.json(); })
    .then(function (j) { document.getElementById('title').textContent = (j && j.data && j.data.title) || ''; });
})();
</script>
</body>
</html>
`;
  app.get(`${ADMIN_BASE}floor.html`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
}
