// Purchases: "Order/PushRequest" with a "purchase" token (answered from the
// request area's handler), "Order/PushRequestWithCheck" for rentals, whose
// held pre-orders each book once while the period still has room,
// "Order/GetSingleOrder" for the order history, and the developers' list of
// orders and seeding of pre-orders.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ADMIN_BASE } from './admin';
import { at, bodyRecord, type PlatformContext } from '../context';
import { refuseBadToken } from '../envelope';
import type { AppDocument, JsonRecord } from '../store/apps';
import { openFidelityAccounts, type FidelityAccounts } from '../store/fidelity';
import { openOrders, type NewOrder, type Orders, type StoredOrder } from '../store/orders';
import { periodOf, type RentLine } from '../store/rentals';
import { findRentItem, rentItemOf, stockOf } from '../store/sellingRecords';
import { checkOrder } from './orderCheck';
import { cookieValue } from './signin';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

const stores = new WeakMap<PlatformContext, Orders>();
const accountStores = new WeakMap<PlatformContext, FidelityAccounts>();

function accountsOf(ctx: PlatformContext): FidelityAccounts {
  let accounts = accountStores.get(ctx);
  if (!accounts) {
    accounts = openFidelityAccounts(ctx.store.db, ctx.now);
    accountStores.set(ctx, accounts);
  }
  return accounts;
}

/** The orders of this stand-in, opened once for every area that reads them. */
export function ordersOf(ctx: PlatformContext): Orders {
  let orders = stores.get(ctx);
  if (!orders) {
    orders = openOrders(ctx.store.db, ctx.now);
    stores.set(ctx, orders);
  }
  return orders;
}

/** What the developers' list shows of an order. */
export function orderSummary(o: StoredOrder) {
  return {
    rif: o.rif,
    app_id: o.app_id,
    payMethod: o.payMethod,
    // the stand-in's own figure: what the pay page charges
    total: typeof o.figures.total === 'number' ? o.figures.total : null,
    figures: o.figures,
    differences: o.differences,
    payment: o.payment,
    SandBox: o.SandBox,
    created: o.created,
    order_ref: o.orderRef,
    set: o.set,
  };
}

/** How an order stands for its buyer: "open" until paid, "paid" (an Amazon Pay charge too) or "cancelled". */
export function orderStateOf(o: Pick<StoredOrder, 'payment'>): 'open' | 'paid' | 'cancelled' {
  const { state } = o.payment;
  return state === 'charged' ? 'paid' : state;
}

/** The cookie that names the client placing an order: only that client gets the order's pay page or charges it. */
export const BUYER_COOKIE = 'velora_buyer';
const BUYER_VALUE = /^[0-9a-f]{32}$/;
const ONE_YEAR_S = 365 * 24 * 3600;

const hashOf = (v: string) => createHash('sha256').update(v).digest('hex');

/** The buyer the request's cookie names (its hash), or null. */
export function buyerOf(request: FastifyRequest): string | null {
  const v = cookieValue(request.headers.cookie, BUYER_COOKIE);
  return v !== undefined && BUYER_VALUE.test(v) ? hashOf(v) : null;
}

/** The request's buyer; a client without one gets a fresh cookie with the reply. */
function ensureBuyer(request: FastifyRequest, reply: FastifyReply): string {
  const known = buyerOf(request);
  if (known !== null) return known;
  const v = randomBytes(16).toString('hex');
  reply.header('set-cookie', `${BUYER_COOKIE}=${v}; Path=/; Max-Age=${ONE_YEAR_S}; HttpOnly; SameSite=Lax`);
  return hashOf(v);
}

/** The answer the app reads as an order not taken (a rental's "not available" on the checked route). */
const NOT_TAKEN = { status: 'ok', data: { status: false } } as const;

/** The rent lines of an order: the item, the pre-order, the period and the quantity each books. */
function rentLines(set: JsonRecord): RentLine[] {
  return (set.items as unknown[])
    .filter(isRecord)
    .filter((l) => set.CurrentType === 'rent' || l.objId !== undefined || l.preOrderRif !== undefined)
    .map((l) => ({ objId: l.objId, preOrderRif: l.preOrderRif, rentStart: l.rentStart, rentEnd: l.rentEnd, qty: l.qty }));
}

type Placed = { ok: true; stored: StoredOrder; repeat: boolean } | { ok: false; reason: string };

/** The app's own reference of an order: a random text; anything else is as if none was sent. */
const ORDER_REF = /^[A-Za-z0-9_-]{16,64}$/;

export function orderRefOf(value: unknown): string | null {
  return typeof value === 'string' && ORDER_REF.test(value) ? value : null;
}

/**
 * Checks and stores a purchase in one transaction with what it changes: the
 * rentals it books (`withCheck`), the completed cards it spends and the points
 * it earns. So two orders spending the same cards at once get one discount.
 */
function place(ctx: PlatformContext, app: AppDocument, body: JsonRecord, set: JsonRecord, buyer: string, withCheck: boolean): Placed {
  const orders = ordersOf(ctx);
  const accounts = accountsOf(ctx);
  const orderRef = orderRefOf(body.order_ref);
  const tx = ctx.store.db.transaction((): Placed => {
    // a repeat of a taken order is that order, whatever it carries now: nothing is
    // checked, stored, booked or spent again. The reference is a secret of the
    // device that made it, so a repeat without the first reply's cookie (lost with
    // the reply) takes the order over.
    const prior = orderRef === null ? undefined : orders.byRef(app.app_id, orderRef);
    if (prior) {
      if (prior.buyer !== buyer) orders.setBuyer(prior.rif, buyer);
      return { ok: true, stored: { ...prior, buyer }, repeat: true };
    }
    const check = checkOrder(app, set, { envelope: ctx.envelope, accounts, now: ctx.now });
    if (!check.ok) return check;
    const lines = rentLines(set);
    if (!withCheck && lines.length > 0) return { ok: false, reason: 'rent lines go through Order/PushRequestWithCheck' };
    const order: NewOrder = {
      app_id: app.app_id,
      payMethod: set.payMethod as string,
      SandBox: body.SandBox === true,
      set,
      figures: { ...check.figures },
      differences: check.differences,
      buyer,
      orderRef,
    };
    // the item as the app holds it now: a section checked at the hold, else the first rent section with it
    const stock = (objId: string, sectionRif: string | null) => {
      const item = sectionRif !== null ? rentItemOf(app, sectionRif, objId) : findRentItem(app, objId)?.item;
      return item ? stockOf(item) : null;
    };
    const stored = withCheck ? orders.addWithPreOrders(order, lines, stock) : orders.add(order);
    if (!stored) return { ok: false, reason: 'a rent line does not book' };
    const points = check.figures.pointsToAdd ?? 0;
    if (check.loyalty && (check.loyalty.cards > 0 || points > 0)) {
      // counted in this transaction, so the cards are still held
      if (!accounts.applyOrder(check.loyalty.key, { cards: check.loyalty.cards, points }, Math.floor(ctx.now() / 1000))) {
        throw new Error('the loyalty account changed inside the order transaction');
      }
    }
    return { ok: true, stored, repeat: false };
  });
  // IMMEDIATE: a second stand-in on the same file waits instead of reading stale cards or stock
  return tx.immediate();
}

/** "Order/PushRequest" (purchase) and "Order/PushRequestWithCheck": `d` is the opened token. */
function answerOrder(ctx: PlatformContext, path: string, d: JsonRecord, request: FastifyRequest, reply: FastifyReply, withCheck: boolean) {
  const body = bodyRecord(request.body);
  const found = ctx.apps.get(d.app_id);
  if (!found) return reply.code(404).send({ status: 'error', data: null, message: 'unknown app' });
  const set = body.set;
  if (!isRecord(set) || !Array.isArray(set.items)) {
    return reply.code(400).send({ status: 'error', data: null, message: 'set must be an order record with an items list' });
  }
  const buyer = ensureBuyer(request, reply);
  const placed = place(ctx, found, body, set, buyer, withCheck);
  if (!placed.ok) {
    ctx.store.recordReceived('order', found.app_id, path, { refused: placed.reason, SandBox: body.SandBox === true, set });
    return reply.send(NOT_TAKEN);
  }
  const { stored } = placed;
  if (placed.repeat) ctx.store.recordReceived('order-repeat', stored.app_id, path, { rif: stored.rif, order_ref: stored.orderRef, set });
  else ctx.store.recordReceived('order', stored.app_id, path, {
    rif: stored.rif,
    payMethod: stored.payMethod,
    SandBox: stored.SandBox,
    differences: stored.differences,
    set: stored.set,
  });
  const id = ctx.envelope.sign({ rif: stored.rif });
  return reply.send({ status: 'ok', data: withCheck ? { status: true, id } : { id } });
}

/** "Order/PushRequest" for a token of type "purchase"; `d` is the opened token. */
export function answerPurchase(ctx: PlatformContext, path: string, d: JsonRecord, request: FastifyRequest, reply: FastifyReply) {
  return answerOrder(ctx, path, d, request, reply, false);
}

/** Milliseconds a fresh pre-order is held. */
export const holdMsOf = (ctx: PlatformContext): number => ctx.settings.preOrderHoldMinutes * 60 * 1000;

export function orderRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { data } = ctx.settings.paths;
  const orders = ordersOf(ctx);

  const checkPath = at(data, 'Order/PushRequestWithCheck');
  app.post(checkPath, async (request, reply) => {
    const d = ctx.envelope.validate(bodyRecord(request.body).token);
    if (!isRecord(d) || typeof d.app_id !== 'string' || d.type !== 'purchase') return refuseBadToken(reply);
    return answerOrder(ctx, checkPath, d, request, reply, true);
  });

  app.post(at(data, 'Order/GetSingleOrder'), async (request, reply) => {
    const d = ctx.envelope.validate(bodyRecord(request.body).token);
    if (!isRecord(d) || typeof d.app_id !== 'string') return refuseBadToken(reply);
    const order = orders.get(d.app_id, d.rif);
    // an order's name, address and e-mail go only to the client that placed it; one
    // stored before orders knew their buyer is still answered by its reference
    const visible = order !== undefined && (order.buyer === null || order.buyer === buyerOf(request));
    return { status: 'ok', data: visible ? { ...order.set, state: orderStateOf(order) } : '' };
  });

  app.get<{ Querystring: { app?: string } }>(`${ADMIN_BASE}orders.json`, async (request) => {
    const appId = request.query.app;
    return orders.list(typeof appId === 'string' && appId !== '' ? appId : undefined).map(orderSummary);
  });

  // Tests seed the pre-orders a rental's availability check would have made;
  // without a period one fits any period and quantity of the item.
  app.post(`${ADMIN_BASE}preorders`, async (request, reply) => {
    const body = bodyRecord(request.body);
    if (!ctx.apps.get(body.app_id)) return reply.code(404).send({ status: 'error', message: 'unknown app' });
    if (typeof body.objId !== 'string' && typeof body.objId !== 'number') return reply.code(400).send({ status: 'error', message: 'objId must be a text or a number' });
    const wantsPeriod = body.startDate !== undefined || body.endDate !== undefined || body.qty !== undefined;
    const period = wantsPeriod ? periodOf(body.startDate, body.endDate, body.qty ?? 1) : null;
    if (wantsPeriod && !period) {
      return reply.code(400).send({ status: 'error', message: 'startDate and endDate must be whole Unix seconds, endDate later, qty a whole number of at least 1' });
    }
    return { preOrderRif: orders.createPreOrder(body.app_id as string, body.objId, period, holdMsOf(ctx)) };
  });

  // Tests end a hold before its time, as the stand-in's clock would after thirty minutes.
  app.post(`${ADMIN_BASE}preorders/lapse`, async (request, reply) => {
    const rif = bodyRecord(request.body).preOrderRif;
    if (typeof rif !== 'string' || !orders.rentals.lapseNow(rif)) return reply.code(404).send({ status: 'error', message: 'no such hold' });
    return { status: 'ok' };
  });
}
