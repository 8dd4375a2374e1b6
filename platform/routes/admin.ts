// The stand-in's own pages for developers: which apps it holds and what it received.
import type { FastifyInstance } from 'fastify';

import type { PlatformContext } from '../context';
import { escapeHtml, htmlPage } from '../html';
import type { AppDocument } from '../store/apps';
import { cardOf } from '../store/loyaltyRecords';

export const ADMIN_BASE = '/_platform/';

const MENU_KINDS: Record<string, string> = {
  menu_1: 'side drawer',
  menu_2: 'central list',
  menu_3: 'central grid',
  menu_4: 'slim grid carousel',
  menu_5: 'grid over a picture',
  menu_6: 'home page',
};

const titleOf = (app: AppDocument) => (typeof app.definition.title === 'string' ? app.definition.title : '');
const menuOf = (app: AppDocument) => (typeof app.definition.menu === 'string' ? app.definition.menu : '');

function listPage(ctx: PlatformContext): string {
  const rows = ctx.apps
    .list()
    .map((a) => {
      const id = encodeURIComponent(a.app_id);
      const menu = menuOf(a);
      const kind = MENU_KINDS[menu] ? ` (${MENU_KINDS[menu]})` : '';
      const stamps = cardOf(a) ? `<a href="${ADMIN_BASE}stamp?app=${id}">stamp code</a>` : '';
      return `<tr><td><a href="/?app=${id}">${escapeHtml(titleOf(a) || a.app_id)}</a></td><td><code>${escapeHtml(a.app_id)}</code></td><td>${escapeHtml(menu)}${escapeHtml(kind)}</td><td>${stamps}</td></tr>`;
    })
    .join('\n');
  return htmlPage(
    'Velora stand-in',
    `<main>
<h1>Apps of the Velora stand-in</h1>
<p>Data folder: <code>${escapeHtml(ctx.apps.dataDir)}</code></p>
<table>
<thead><tr><th>Title</th><th>App id</th><th>Menu</th><th>Loyalty</th></tr></thead>
<tbody>
${rows || '<tr><td colspan="4">No apps in the data folder.</td></tr>'}
</tbody>
</table>
<p><a href="${ADMIN_BASE}received.json">What the platform received</a> · <a href="${ADMIN_BASE}fidelity.json">Loyalty accounts</a> · <a href="${ADMIN_BASE}orders.json">Orders</a> · <a href="${ADMIN_BASE}apps.json">apps.json</a></p>
</main>`,
  );
}

export function adminRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  app.get(ADMIN_BASE, async (_request, reply) => reply.type('text/html; charset=utf-8').send(listPage(ctx)));

  app.get(`${ADMIN_BASE}apps.json`, async () =>
    ctx.apps.list().map((a) => ({ id: a.app_id, title: titleOf(a), menu: menuOf(a) })),
  );

  app.get(`${ADMIN_BASE}received.json`, async () => ctx.store.listReceived());

  // Picks up edited app documents without a restart.
  app.post(`${ADMIN_BASE}reload`, async () => {
    ctx.apps.reload();
    return { status: 'ok', data: ctx.apps.list().map((a) => a.app_id) };
  });
}
