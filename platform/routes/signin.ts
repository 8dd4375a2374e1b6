// Stand-in for the Google and iCloud sign-in pages. The user reference is a random id
// kept in a cookie, so the same browser always signs in as the same user.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { PlatformContext } from '../context';
import { escapeHtml, htmlPage, scriptJson } from '../html';

export const USER_COOKIE = 'velora_uid';
const USER_ID = /^[a-f0-9]{24}$/;
const ONE_YEAR_S = 365 * 24 * 3600;
const PROVIDERS: Record<string, string> = { google: 'Google', icloud: 'iCloud' };

export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** Only addresses that lead back to an app (custom schemes, http, https); never script or data URLs. */
export function safeRedirect(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value)?.[1]?.toLowerCase();
  if (!scheme || ['javascript', 'data', 'vbscript', 'blob', 'file'].includes(scheme)) return null;
  return value;
}

function page(provider: string, userId: string, redirect: string | null, appOrigins: string[]): string {
  const name = PROVIDERS[provider];
  return htmlPage(
    `Accedi con ${name}`,
    `<main style="text-align:center" data-user-id="${escapeHtml(userId)}">
<h1>Accedi con ${escapeHtml(name)}</h1>
<p>Ambiente di prova: nessuna password richiesta.</p>
<button id="continue" style="background:#2457c5;color:#fff">Continua</button>
<button id="cancel" style="background:#e3e6eb;color:#1d2433">Annulla</button>
<p id="done" hidden>Accesso eseguito. Puoi chiudere questa pagina.</p>
</main>
<script>
(function () {
  var provider = ${scriptJson(provider)};
  var userId = ${scriptJson(userId)};
  var redirect = ${scriptJson(redirect)};
  // The user reference goes only to the app: this origin or a configured one. A message
  // whose target does not match the opener is dropped by the browser, so each is tried.
  var targets = [location.origin].concat(${scriptJson(appOrigins)});
  function finish(message, query) {
    if (window.opener) {
      for (var i = 0; i < targets.length; i++) window.opener.postMessage(message, targets[i]);
      window.close();
      return;
    }
    if (redirect) {
      location.href = redirect + (redirect.indexOf('?') < 0 ? '?' : '&') + query;
      return;
    }
    document.getElementById('done').hidden = false;
  }
  document.getElementById('continue').onclick = function () {
    finish({ type: 'velora-signin', provider: provider, userId: userId }, 'userId=' + encodeURIComponent(userId));
  };
  document.getElementById('cancel').onclick = function () {
    finish({ type: 'velora-signin', provider: provider, error: 'cancelled' }, 'error=cancelled');
  };
})();
</script>`,
  );
}

export function signInRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  app.get<{ Querystring: { provider?: string; redirect?: string } }>(ctx.settings.paths.signIn, async (request, reply) => {
    const provider = String(request.query.provider ?? '');
    if (!PROVIDERS[provider]) {
      return reply.code(400).type('text/html; charset=utf-8').send(htmlPage('Accesso', '<main><h1>Provider sconosciuto</h1></main>'));
    }
    let userId = cookieValue(request.headers.cookie, USER_COOKIE);
    if (!userId || !USER_ID.test(userId)) {
      userId = randomBytes(12).toString('hex');
      reply.header('set-cookie', `${USER_COOKIE}=${userId}; Path=/; Max-Age=${ONE_YEAR_S}; HttpOnly; SameSite=Lax`);
    }
    return reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(page(provider, userId, safeRedirect(request.query.redirect), ctx.settings.allowedOrigins));
  });
}
