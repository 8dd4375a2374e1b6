// Stamp codes for tests and owners: a fresh signed code as a QR picture. The
// stand-in never sees a code again: the app adds its points on the device and
// reports the counts through the sync.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { ADMIN_BASE } from './admin';
import type { PlatformContext } from '../context';
import { escapeHtml, htmlPage } from '../html';
import { qrPicture } from '../images/qr';

/** More points than any card holds is not a code an owner prints. */
export const MAX_STAMP_POINTS = 9999;

/**
 * The values are unknown because a repeated key arrives as an array and not as text; stampCode
 * checks them before use.
 */
type StampQuery = { Querystring: { app?: unknown; points?: unknown; nodate?: unknown } };

/**
 * The JSON route sends this object as it is, so its field names are part of that answer.
 */
export interface StampCode {
  app_id: string;
  points: number;
  dated: boolean;
  /** The QR code's text: the envelope of {app_id, points}. */
  code: string;
}

/**
 * Has no app_id, and the routes tell it from a StampCode by exactly that; giving it such a field
 * would let refusals pass as codes.
 */
type Refusal = { status: number; message: string };

/** A code for the asked app and count, or why there is none. */
function stampCode(ctx: PlatformContext, query: StampQuery['Querystring']): StampCode | Refusal {
  const appId = typeof query.app === 'string' ? query.app : '';
  // The app is checked before the count, so a request wrong in both gets 404 and not 400.
  if (!ctx.apps.get(appId)) return { status: 404, message: 'unknown app' };
  const text = query.points === undefined ? '1' : query.points;
  // One to four digits and nothing else: "0012" gives 12, while "2.5", "-1", "1e3" and an array
  // become NaN.
  const points = typeof text === 'string' && /^\d{1,4}$/.test(text) ? Number(text) : NaN;
  // The range is negated as a whole so that NaN, which fails every comparison, is refused; testing
  // for below 1 or above the maximum would let it through.
  if (!(points >= 1 && points <= MAX_STAMP_POINTS)) return { status: 400, message: `points must be a whole number from 1 to ${MAX_STAMP_POINTS}` };
  const dated = query.nodate !== '1';
  // Keep app_id before points: the order of the fields is part of the signed text.
  const payload = { app_id: appId, points };
  return { app_id: appId, points, dated, code: dated ? ctx.envelope.sign(payload) : ctx.envelope.signNoDate(payload) };
}

function stampPage(ctx: PlatformContext, stamp: StampCode): string {
  // The picture is embedded in the page, since fetching it from the picture route would sign a
  // dated code again, with another time than the text printed below it.
  const { png, width } = qrPicture(stamp.code);
  const app = ctx.apps.get(stamp.app_id);
  const title = typeof app?.definition.title === 'string' && app.definition.title !== '' ? app.definition.title : stamp.app_id;
  // The result goes straight into an href attribute, hence the escaped ampersands. Three undated
  // stamps end in "&amp;points=3&amp;nodate=1".
  const link = (points: number, dated: boolean) =>
    `${ADMIN_BASE}stamp?app=${encodeURIComponent(stamp.app_id)}&amp;points=${points}${dated ? '' : '&amp;nodate=1'}`;
  // The other counts keep the present choice of dated or undated.
  const others = [1, 2, 3, 5, 10].map((n) => `<a href="${link(n, stamp.dated)}">${n}</a>`).join(' · ');
  return htmlPage(
    `Codice timbri — ${title}`,
    `<main>
<h1>${escapeHtml(title)}: ${stamp.points} ${stamp.points === 1 ? 'timbro' : 'timbri'}</h1>
<p><img id="stamp-qr" src="data:image/png;base64,${png.toString('base64')}" width="${width}" height="${width}" alt="Codice QR da ${stamp.points} timbri"></p>
<p>${stamp.dated ? 'Codice con data: ogni dispositivo lo conta una volta.' : 'Codice senza data: è sempre lo stesso testo.'}
<a href="${link(stamp.points, !stamp.dated)}">${stamp.dated ? 'Senza data' : 'Con data'}</a> · altri timbri: ${others}</p>
<p>Testo del codice:</p>
<p><code id="stamp-code" style="word-break: break-all">${escapeHtml(stamp.code)}</code></p>
</main>`,
  );
}

export function stampRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  // Used for refusals too. A cached answer would hand out an old dated code where a new one is
  // expected.
  const fresh = (reply: FastifyReply) => reply.header('cache-control', 'no-store');
  const refuse = (reply: FastifyReply, r: Refusal) => fresh(reply).code(r.status).send({ status: 'error', data: null, message: r.message });

  app.get<StampQuery>(`${ADMIN_BASE}stamp`, async (request, reply) => {
    const stamp = stampCode(ctx, request.query);
    if (!('app_id' in stamp)) return refuse(reply, stamp);
    return fresh(reply).type('text/html; charset=utf-8').send(stampPage(ctx, stamp));
  });

  app.get<StampQuery>(`${ADMIN_BASE}stamp.png`, async (request, reply) => {
    const stamp = stampCode(ctx, request.query);
    if (!('app_id' in stamp)) return refuse(reply, stamp);
    return fresh(reply).type('image/png').send(qrPicture(stamp.code).png);
  });

  app.get<StampQuery>(`${ADMIN_BASE}stamp.json`, async (request, reply) => {
    const stamp = stampCode(ctx, request.query);
    if (!('app_id' in stamp)) return refuse(reply, stamp);
    return fresh(reply).send(stamp);
  });
}
