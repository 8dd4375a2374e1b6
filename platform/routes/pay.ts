// Payments: "Pay/PayNow" (charges an Amazon Pay order on its reference, or
// answers the hosted pay page of a PayPal order), the pay page's own "Paga" /
// "Annulla" posts, the hosted Amazon Pay checkout page that hands the app a
// reference, and "Pay/GetAmazonAddress" for the buyer's country.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ADMIN_BASE } from './admin';
import { at, bodyRecord, type PlatformContext } from '../context';
import { refuseBadToken } from '../envelope';
import { escapeHtml, htmlPage, scriptJson } from '../html';
import { formatAmount } from '../orderFigures';
import type { JsonRecord } from '../store/apps';
import { checkoutSettingsOf } from './orderCheck';
import { buyerOf, ordersOf } from './orders';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The page of a payment sandbox stands for every app. */
export const SANDBOX_APP = 'sandbox';

const PAYPAL_METHODS = ['paypalAdv', 'paypalBasic'];
/** How long the app keeps its busy overlay over the pay page, in milliseconds. */
const PAY_PAGE_SPINNER = 600;

export const PAY_OUTCOMES = { paid: 'Pagamento completato', cancelled: 'Pagamento annullato' } as const;
type Outcome = keyof typeof PAY_OUTCOMES;

/** The languages the pay page speaks; the app names its own with `?lang=`. */
export const PAY_LANGUAGES = ['it', 'en', 'de'] as const;
export type PayLanguage = (typeof PAY_LANGUAGES)[number];

/** The page's language from what the app sent; anything else is Italian. */
export function payLanguage(value: unknown): PayLanguage {
  const code = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return (PAY_LANGUAGES as readonly string[]).includes(code) ? (code as PayLanguage) : 'it';
}

const PAY_TEXTS: Record<PayLanguage, Record<'title' | 'total' | 'pay' | 'cancel' | Outcome | 'paidNote' | 'cancelledNote' | 'back', string>> = {
  it: {
    title: 'Pagamento',
    total: 'Totale',
    pay: 'Paga',
    cancel: 'Annulla',
    ...PAY_OUTCOMES,
    paidNote: 'Grazie! Il tuo ordine è pagato.',
    cancelledNote: 'Il tuo ordine resta registrato, senza pagamento.',
    back: 'Torna all’app',
  },
  en: {
    title: 'Payment',
    total: 'Total',
    pay: 'Pay',
    cancel: 'Cancel',
    paid: 'Payment complete',
    cancelled: 'Payment cancelled',
    paidNote: 'Thank you! Your order is paid.',
    cancelledNote: 'Your order stays placed, without payment.',
    back: 'Back to the app',
  },
  de: {
    title: 'Zahlung',
    total: 'Gesamt',
    pay: 'Bezahlen',
    cancel: 'Abbrechen',
    paid: 'Zahlung abgeschlossen',
    cancelled: 'Zahlung abgebrochen',
    paidNote: 'Danke! Ihre Bestellung ist bezahlt.',
    cancelledNote: 'Ihre Bestellung bleibt aufgenommen, ohne Zahlung.',
    back: 'Zurück zur App',
  },
};

/** What the end page's "back to the app" hands the app that shows it in a web view. */
export const PAY_MESSAGE_TYPE = 'velora-pay';

/** The addresses the checkout page offers, each with its country. */
export const AMAZON_ADDRESSES = [
  { id: 'amazon-address-IT', code: 'IT', name: 'Mario Rossi', line: 'Via Roma 12, 20121 Milano', country: 'Italia' },
  { id: 'amazon-address-DE', code: 'DE', name: 'Anna Schmidt', line: 'Hauptstraße 5, 10115 Berlin', country: 'Deutschland' },
  { id: 'amazon-address-IT-2', code: 'IT', name: 'Giulia Bianchi', line: 'Corso Vittorio Emanuele II 45, 10123 Torino', country: 'Italia' },
] as const;

/** The stand-in's own origin as the browser reached it; the pay page runs in an opaque origin and needs it whole. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

/**
 * The hosted pay page of a PayPal order: the total and two forms, each carrying
 * a ticket only this order's page holds, and the page's language for its end.
 */
export function payPage(o: { origin: string; rif: number; title: string | null; total: string; ticket: string; lang?: PayLanguage }): string {
  const lang = o.lang ?? 'it';
  const t = PAY_TEXTS[lang];
  const action = (outcome: Outcome) => `${o.origin}${ADMIN_BASE}pay/${o.rif}/${outcome}`;
  const form = (outcome: Outcome, id: string, label: string) =>
    `<form method="post" action="${escapeHtml(action(outcome))}"><input type="hidden" name="ticket" value="${escapeHtml(o.ticket)}"><input type="hidden" name="lang" value="${lang}"><button type="submit" id="${id}">${escapeHtml(label)}</button></form>`;
  return htmlPage(
    t.title,
    `<main>
${o.title ? `<h1 id="pay-title">${escapeHtml(o.title)}</h1>` : ''}
<p>${escapeHtml(t.total)}: <strong id="pay-total">${escapeHtml(o.total)}</strong></p>
${form('paid', 'pay-confirm', t.pay)}
${form('cancelled', 'pay-cancel', t.cancel)}
</main>`,
    '',
    lang,
  );
}

/**
 * The page a payment ends on: its outcome and a way back. In the app's web view
 * (a frame of the app's page, or a native web view) "back" tells the app, which
 * leaves the pay page; opened on its own it is a link to the app's address.
 */
export function outcomePage(o: { outcome: Outcome; lang: PayLanguage; rif: number; back: string; appOrigins: readonly string[] }): string {
  const t = PAY_TEXTS[o.lang];
  const message = JSON.stringify({ type: PAY_MESSAGE_TYPE, state: o.outcome, rif: o.rif });
  const script = `
(function () {
  var message = ${scriptJson(message)};
  var targets = ${scriptJson(o.appOrigins)};
  document.getElementById('pay-back').addEventListener('click', function (e) {
    if (window.ReactNativeWebView) {
      e.preventDefault();
      window.ReactNativeWebView.postMessage(message);
    } else if (window.parent && window.parent !== window) {
      e.preventDefault();
      // only the app's own origins hear it, never any page that framed this one
      for (var i = 0; i < targets.length; i++) window.parent.postMessage(message, targets[i]);
    }
  });
})();`;
  return htmlPage(
    t[o.outcome],
    `<main style="text-align:center">
<h1 id="pay-outcome">${escapeHtml(t[o.outcome])}</h1>
<p id="pay-note">${escapeHtml(o.outcome === 'paid' ? t.paidNote : t.cancelledNote)}</p>
<p><a id="pay-back" href="${escapeHtml(o.back)}" target="_top" style="display:inline-block;padding:14px 28px;border-radius:6px;background:#2457c5;color:#fff;text-decoration:none;font-weight:bold">${escapeHtml(t.back)}</a></p>
</main>
<script>${script}</script>`,
    '',
    o.lang,
  );
}

/** The hosted Amazon Pay checkout: pick an address, pay (a fresh reference goes to the app) or cancel (nothing goes). */
function amazonPage(refPath: string): string {
  const rows = AMAZON_ADDRESSES.map(
    (a, i) =>
      `<label style="display:block;background:#fff;padding:10px;margin:6px 0;border-radius:6px"><input type="radio" name="address" id="${a.id}" value="${a.code}"${i === 0 ? ' checked' : ''}> <strong>${escapeHtml(a.name)}</strong><br>${escapeHtml(a.line)}<br>${escapeHtml(a.country)} (${a.code})</label>`,
  ).join('\n');
  const script = `
(function () {
  var refPath = ${scriptJson(refPath)};
  var status = document.getElementById('amazon-status');
  var pay = document.getElementById('amazon-pay');
  function send(ref) {
    if (window.parent && window.parent !== window) window.parent.postMessage(ref, '*');
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(ref);
  }
  pay.addEventListener('click', function () {
    var picked = document.querySelector('input[name="address"]:checked');
    if (!picked) return;
    pay.disabled = true;
    status.textContent = '';
    // text/plain keeps the request simple: the page may run in an opaque origin
    fetch(refPath, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify({ CountryCode: picked.value }) })
      .then(function (r) { if (!r.ok) throw new Error('HTTP ' + r.status); return r.json(); })
      .then(function (a) { send(a.ref); })
      .catch(function () { status.textContent = 'Pagamento non riuscito'; })
      .then(function () { pay.disabled = false; });
  });
  document.getElementById('amazon-cancel').addEventListener('click', function () {
    status.textContent = 'Pagamento annullato';
  });
})();`;
  return htmlPage(
    'Amazon Pay',
    `<main>
<h1>Amazon Pay</h1>
<p>Scegli l’indirizzo di consegna</p>
${rows}
<p><button type="button" id="amazon-pay" style="background:#ffd814;color:#0f1111">Paga con Amazon</button>
<button type="button" id="amazon-cancel">Annulla</button></p>
<p id="amazon-status" role="status"></p>
</main>
<script>${script}</script>`,
  );
}

export function payRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { data, checkout } = ctx.settings.paths;
  const orders = ordersOf(ctx);

  const payPath = at(data, 'Pay/PayNow');
  app.post<{ Querystring: { lang?: string } }>(payPath, async (request, reply) => {
    const body = bodyRecord(request.body);
    const d = ctx.envelope.validate(body.token);
    if (!isRecord(d) || typeof d.app_id !== 'string') return refuseBadToken(reply);
    const order = orders.get(d.app_id, d.rif);
    // the order's reference is not enough: only the client that placed it pays it
    if (!order || order.buyer === null || order.buyer !== buyerOf(request)) {
      return reply.code(404).send({ status: 'error', data: null, message: 'unknown order' });
    }
    // asked again after it went through: nothing new is charged or recorded
    if (order.payment.state === 'paid' || order.payment.state === 'charged') {
      return reply.code(409).send({ status: 'error', data: null, message: 'already paid' });
    }
    const record = (state: string, extra: JsonRecord = {}) =>
      ctx.store.recordReceived('payment', order.app_id, payPath, { rif: order.rif, payMethod: order.payMethod, state, SandBox: body.SandBox === true, PaySandBox: body.PaySandBox === true, ...extra });
    const refuse = (code: number, message: string, extra: JsonRecord = {}) => {
      record('refused', { ...extra, refused: message });
      return reply.code(code).send({ status: 'error', data: null, message });
    };

    const found = ctx.apps.get(order.app_id);
    const methods = found ? checkoutSettingsOf(found).PayMethod : undefined;
    if (!found || !Array.isArray(methods) || !methods.includes(order.payMethod)) return refuse(400, 'the app does not take this payment method');
    const total = order.figures.total;
    if (typeof total !== 'number' || !Number.isFinite(total)) return refuse(400, 'the order has no total the stand-in can charge');

    if (order.payMethod === 'AmazonPay') {
      const ref = isRecord(order.set.extraData) ? order.set.extraData.AmazonRif : undefined;
      const known = orders.amazonRef(ref);
      // a page's reference serves its own app; the sandbox page's only apps paying in the sandbox
      const ownPage = known !== undefined && (known.app_id === order.app_id || (known.app_id === SANDBOX_APP && found.settings.paysandbox === true));
      if (!ownPage) return refuse(400, 'unknown Amazon Pay reference', { reference: ref ?? null });
      if (!orders.chargeAmazon(order.rif, ref as string)) return refuse(409, 'Amazon Pay reference already used', { reference: ref });
      record('charged', { reference: ref, total });
      return { status: 'ok', data: { charged: true } };
    }
    if (PAYPAL_METHODS.includes(order.payMethod)) {
      record('page', { total });
      return {
        status: 'ok',
        data: {
          loadData: payPage({
            origin: originOf(request),
            rif: order.rif,
            title: typeof body.title === 'string' && body.title !== '' ? body.title : null,
            total: formatAmount(total, checkoutSettingsOf(found).valuta ?? order.set.currency),
            ticket: ctx.secretEnvelope.sign({ app_id: order.app_id, rif: order.rif }),
            lang: payLanguage(request.query.lang),
          }),
          spinner: PAY_PAGE_SPINNER,
        },
      };
    }
    // cash on delivery is paid at the door, and nothing else is a method the platform takes
    return refuse(400, 'this order is not paid online');
  });

  app.post<{ Params: { rif: string; outcome: string } }>(`${ADMIN_BASE}pay/:rif/:outcome`, async (request, reply) => {
    const { outcome } = request.params;
    const html = (code: number, page: string) => reply.code(code).type('text/html; charset=utf-8').send(page);
    if (outcome !== 'paid' && outcome !== 'cancelled') return html(404, htmlPage('Pagamento', '<main><h1>Pagina sconosciuta</h1></main>'));
    const form = bodyRecord(request.body);
    // only the stand-in reads the ticket, so it carries the stand-in's own key
    const d = ctx.secretEnvelope.validate(form.ticket);
    const order = isRecord(d) && typeof d.app_id === 'string' && String(d.rif) === request.params.rif ? orders.get(d.app_id, d.rif) : undefined;
    if (!order) return html(403, htmlPage('Pagamento', '<main><h1>Pagamento non valido</h1></main>'));
    const origin = originOf(request);
    const end = (shown: Outcome) =>
      outcomePage({
        outcome: shown,
        lang: payLanguage(form.lang),
        rif: order.rif,
        // the web app as the stand-in serves it
        back: `${origin}/?app=${encodeURIComponent(order.app_id)}`,
        appOrigins: [origin, ...ctx.settings.allowedOrigins],
      });
    // a paid or charged order stays so, and a second "Paga" records nothing
    if (!orders.setPayment(order.rif, outcome)) return html(200, end('paid'));
    ctx.store.recordReceived('payment', order.app_id, request.url, { rif: order.rif, payMethod: order.payMethod, state: outcome, asked: outcome });
    return html(200, end(outcome));
  });

  const isPageApp = (appId: string) => appId === SANDBOX_APP || ctx.apps.get(appId) !== undefined;

  app.get<{ Params: { appId: string } }>(`${checkout}:appId`, async (request, reply) => {
    const { appId } = request.params;
    if (!isPageApp(appId)) return reply.code(404).type('text/html; charset=utf-8').send(htmlPage('Amazon Pay', '<main><h1>App sconosciuta</h1></main>'));
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(amazonPage(`${checkout}${encodeURIComponent(appId)}/ref`));
  });

  app.post<{ Params: { appId: string } }>(`${checkout}:appId/ref`, async (request, reply) => {
    const { appId } = request.params;
    const code = bodyRecord(request.body).CountryCode;
    if (!isPageApp(appId)) return reply.code(404).send({ status: 'error', message: 'unknown app' });
    if (!AMAZON_ADDRESSES.some((a) => a.code === code)) return reply.code(400).send({ status: 'error', message: 'unknown address' });
    return { ref: orders.createAmazonRef(appId, code as string) };
  });

  const addressPath = at(data, 'Pay/GetAmazonAddress');
  app.post(addressPath, async (request, reply) => {
    const body = bodyRecord(request.body);
    const appId = typeof body.app_id === 'string' ? body.app_id : '';
    const country = orders.amazonCountry(appId, body.AmazonRef);
    ctx.store.recordReceived('amazon-address', appId, addressPath, { AmazonRef: body.AmazonRef ?? null, CountryCode: country ?? null });
    if (country === undefined) return reply.code(404).send({ status: 'error', data: null });
    return { status: 'ok', data: { CountryCode: country } };
  });
}
