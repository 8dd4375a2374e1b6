// Stand-in for the Google and iCloud sign-in pages. Each browser keeps a random id in
// a cookie, so it always signs in as the same user; the page hands the app a user
// reference naming that id and the service, signed with the stand-in's own key, so
// the loyalty routes can tell a reference this page gave from one a client made up.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { PlatformContext } from '../context';
import { escapeHtml, htmlPage, scriptJson } from '../html';
import type { JsonRecord } from '../store/apps';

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

/** Where the native build's sign-in session waits for the page (`src/shell/native`). */
export const NATIVE_RETURN = 'velora://signin';

/**
 * A redirect the page may follow with the user reference in its address: one on the
 * stand-in's own origin or a configured app origin, or the native build's return
 * address. Anything else (another site, script or data URLs) is not followed.
 */
export function allowedRedirect(value: unknown, ownOrigin: string, appOrigins: readonly string[]): string | null {
  if (typeof value !== 'string' || value === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin === ownOrigin || appOrigins.includes(url.origin) ? value : null;
  // a custom scheme has no origin: only the native return itself, with no user or port before it
  return url.username === '' && url.password === '' && url.port === '' && `${url.protocol}//${url.host}${url.pathname}` === NATIVE_RETURN ? value : null;
}

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The user reference of one browser's id for one sign-in service. Signed without a
 * date, so the same browser always gets the same text: the loyalty account is kept
 * under it, and the app sends it back as `rif_user`.
 */
export function userReference(ctx: PlatformContext, provider: string, userId: string): string {
  return ctx.secretEnvelope.signNoDate({ login_type: provider, user: userId });
}

/** Whether `ref` is a reference this page handed out for the sign-in service `loginType`. */
export function isUserReference(ctx: PlatformContext, ref: unknown, loginType: unknown): boolean {
  const d = ctx.secretEnvelope.validate(ref);
  return isRecord(d) && typeof d.login_type === 'string' && d.login_type === loginType && typeof d.user === 'string' && USER_ID.test(d.user);
}

/** The page of one service; `userId` is the signed reference it hands to the app. */
function page(provider: string, userId: string, redirect: string | null, appOrigins: readonly string[]): string {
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
    const origins = ctx.settings.allowedOrigins;
    const redirect = allowedRedirect(request.query.redirect, `${request.protocol}://${request.host}`, origins);
    return reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(page(provider, userReference(ctx, provider, userId), redirect, origins));
  });
}
