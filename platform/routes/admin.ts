// The stand-in's own pages for developers: which apps it holds and what it received.
import type { FastifyInstance } from 'fastify';

import type { PlatformContext } from '../context';
import { escapeHtml, htmlPage } from '../html';
import type { AppDocument } from '../store/apps';
import { cardOf } from '../store/loyaltyRecords';

/**
 * The trailing slash matters: page names are appended directly, so `${ADMIN_BASE}apps.json` gives
 * `/_platform/apps.json`.
 */
export const ADMIN_BASE = '/_platform/';

/**
 * Keyed by the `menu` value of an app definition. A value without an entry here is shown as
 * written, because listPage falls back to the raw text.
 */
const MENU_KINDS: Record<string, string> = {
  menu_1: 'side drawer',
  menu_2: 'central list',
  menu_3: 'central grid',
  menu_4: 'slim grid carousel',
  menu_5: 'grid over a picture',
  menu_6: 'home page',
};

/**
 * A missing or non-text title becomes an empty text, which lets listPage fall back to the app id
 * with `||`.
 */
const titleOf = (app: AppDocument) => (typeof app.definition.title === 'string' ? app.definition.title : '');
const menuOf = (app: AppDocument) => (typeof app.definition.menu === 'string' ? app.definition.menu : '');

/** The apps in the order a newcomer should open them: those that say so first, then by id. */
export function tourOrder(apps: readonly AppDocument[]): AppDocument[] {
  // Apps without a tour order get infinity and so sort behind the numbered ones.
  const place = (a: AppDocument) => a.tour?.order ?? Number.POSITIVE_INFINITY;
  // The copy keeps the caller's array in its order, since `sort` works in place. Two apps without
  // an order give Infinity - Infinity, which is NaN and falsy, so the id decides, as it does for
  // equal orders. Orders 2, none, 1 come out as 1, 2, none.
  return [...apps].sort((a, b) => place(a) - place(b) || a.app_id.localeCompare(b.app_id));
}

function listPage(ctx: PlatformContext): string {
  const rows = tourOrder(ctx.apps.list())
    .map((a) => {
      // Encoded for use inside a query string; the visible texts go through escapeHtml instead, as
      // they land in markup.
      const id = encodeURIComponent(a.app_id);
      const menu = MENU_KINDS[menuOf(a)] ?? menuOf(a);
      // Apps for which cardOf finds nothing get an empty cell, so the row keeps its six columns.
      const stamps = cardOf(a) ? `<a href="${ADMIN_BASE}stamp?app=${id}">stamp code</a>` : '';
      const tour = a.tour;
      return `<tr><td><a href="/?app=${id}">${escapeHtml(titleOf(a) || a.app_id)}</a><br><code>${escapeHtml(a.app_id)}</code></td><td>${escapeHtml(tour?.business ?? '')}</td><td>${escapeHtml(menu)}</td><td>${escapeHtml(tour?.shows ?? '')}</td><td>${escapeHtml(tour?.tryFirst ?? '')}</td><td>${stamps}</td></tr>`;
    })
    .join('\n');
  return htmlPage(
    'Velora stand-in',
    `<main class="apps">
<h1>Apps of the Velora stand-in</h1>
<p>Data folder: <code>${escapeHtml(ctx.apps.dataDir)}</code>. Open the apps in this order; each opens at <code>/?app=ID</code>.</p>
<table>
<thead><tr><th>App</th><th>Business</th><th>Menu</th><th>What it shows</th><th>Try first</th><th>Loyalty</th></tr></thead>
<tbody>
${rows || '<tr><td colspan="6">No apps in the data folder.</td></tr>'}
</tbody>
</table>
<p id="stamp-help">A <b>stamp code</b> link opens a page with a fresh QR code worth loyalty points, as a shop's till would print it: sign up on the app's loyalty card, tap its "Codice QR" button and point the camera at the code (a phone's camera at the computer's screen, or a webcam at a phone showing this page): the stamps are added.</p>
<p><a href="${ADMIN_BASE}received.json">What the platform received</a> · <a href="${ADMIN_BASE}fidelity.json">Loyalty accounts</a> · <a href="${ADMIN_BASE}orders.json">Orders</a> · <a href="${ADMIN_BASE}apps.json">apps.json</a></p>
</main>`,
    '<style>main.apps { max-width: 1180px; } main.apps td { vertical-align: top; }</style>',
  );
}

export function adminRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  // The page is built anew per request, so it shows the app list as it stands after a reload.
  app.get(ADMIN_BASE, async (_request, reply) => reply.type('text/html; charset=utf-8').send(listPage(ctx)));

  app.get(`${ADMIN_BASE}apps.json`, async () =>
    ctx.apps.list().map((a) => ({ id: a.app_id, title: titleOf(a), menu: menuOf(a) })),
  );

  app.get(`${ADMIN_BASE}received.json`, async () => ctx.store.listReceived());

  // Picks up edited app documents without a restart.
  app.post(`${ADMIN_BASE}reload`, async () => {
    ctx.apps.reload();
    // Listed after the reload, so the answer names the apps now held and the caller can see
    // whether a new document was picked up.
    return { status: 'ok', data: ctx.apps.list().map((a) => a.app_id) };
  });
}
