// Purchases: "Order/PushRequest" with a "purchase" token (answered from the
// request area's handler), "Order/PushRequestWithCheck" for rentals, whose
// held pre-orders each book once while the period still has room,
// "Order/GetSingleOrder" for the order history, and the developers' list of
// orders and seeding of pre-orders.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { ADMIN_BASE } from './admin';
import { at, bodyRecord, type PlatformContext } from '../context';
import { refuseBadToken } from '../envelope';
import type { AppDocument, JsonRecord } from '../store/apps';
import { openFidelityAccounts, type FidelityAccounts } from '../store/fidelity';
import { openOrders, type NewOrder, type Orders, type StoredOrder } from '../store/orders';
import { periodOf, type RentLine } from '../store/rentals';
import { findRentItem, rentItemOf, stockOf } from '../store/sellingRecords';
import { checkOrder } from './orderCheck';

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
    total: o.set.total ?? null,
    figures: o.figures,
    differences: o.differences,
    payment: o.payment,
    SandBox: o.SandBox,
    created: o.created,
    set: o.set,
  };
}

type Prepared = { ok: true; app: AppDocument; order: NewOrder } | { ok: false; send: (reply: FastifyReply) => FastifyReply };

/** Reads a purchase body whose token payload `d` has been opened; checks the app and the set, and recomputes. */
function preparePurchase(ctx: PlatformContext, d: JsonRecord, body: JsonRecord): Prepared {
  const found = ctx.apps.get(d.app_id);
  if (!found) return { ok: false, send: (r) => r.code(404).send({ status: 'error', data: null, message: 'unknown app' }) };
  const set = body.set;
  if (!isRecord(set) || !Array.isArray(set.items)) {
    return { ok: false, send: (r) => r.code(400).send({ status: 'error', data: null, message: 'set must be an order record with an items list' }) };
  }
  const { figures, differences } = checkOrder(found, set, { envelope: ctx.envelope, accounts: accountsOf(ctx), now: ctx.now });
  return {
    ok: true,
    app: found,
    order: {
      app_id: found.app_id,
      payMethod: typeof set.payMethod === 'string' ? set.payMethod : '',
      SandBox: body.SandBox === true,
      set,
      figures: { ...figures },
      differences,
    },
  };
}

function recordOrder(ctx: PlatformContext, path: string, stored: StoredOrder): void {
  ctx.store.recordReceived('order', stored.app_id, path, {
    rif: stored.rif,
    payMethod: stored.payMethod,
    SandBox: stored.SandBox,
    differences: stored.differences,
    set: stored.set,
  });
}

/** "Order/PushRequest" for a token of type "purchase"; `d` is the opened token. */
export function answerPurchase(ctx: PlatformContext, path: string, d: JsonRecord, body: JsonRecord, reply: FastifyReply) {
  const prepared = preparePurchase(ctx, d, body);
  if (!prepared.ok) return prepared.send(reply);
  const stored = ordersOf(ctx).add(prepared.order);
  recordOrder(ctx, path, stored);
  return reply.send({ status: 'ok', data: { id: ctx.envelope.sign({ rif: stored.rif }) } });
}

/** The rent lines of an order: the item, the pre-order, the period and the quantity each books. */
function rentLines(set: JsonRecord): RentLine[] {
  return (set.items as unknown[])
    .filter(isRecord)
    .filter((l) => set.CurrentType === 'rent' || l.objId !== undefined || l.preOrderRif !== undefined)
    .map((l) => ({ objId: l.objId, preOrderRif: l.preOrderRif, rentStart: l.rentStart, rentEnd: l.rentEnd, qty: l.qty }));
}

/** Milliseconds a fresh pre-order is held. */
export const holdMsOf = (ctx: PlatformContext): number => ctx.settings.preOrderHoldMinutes * 60 * 1000;

export function orderRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { data } = ctx.settings.paths;
  const orders = ordersOf(ctx);

  const checkPath = at(data, 'Order/PushRequestWithCheck');
  app.post(checkPath, async (request, reply) => {
    const body = bodyRecord(request.body);
    const d = ctx.envelope.validate(body.token);
    if (!isRecord(d) || typeof d.app_id !== 'string' || d.type !== 'purchase') return refuseBadToken(reply);
    const prepared = preparePurchase(ctx, d, body);
    if (!prepared.ok) return prepared.send(reply);
    // the item as the app holds it now: a section checked at the hold, else the first rent section with it
    const stock = (objId: string, sectionRif: string | null) => {
      const item = sectionRif !== null ? rentItemOf(prepared.app, sectionRif, objId) : findRentItem(prepared.app, objId)?.item;
      return item ? stockOf(item) : null;
    };
    const stored = orders.addWithPreOrders(prepared.order, rentLines(prepared.order.set), stock);
    if (!stored) return { status: 'ok', data: { status: false } };
    recordOrder(ctx, checkPath, stored);
    return { status: 'ok', data: { status: true, id: ctx.envelope.sign({ rif: stored.rif }) } };
  });

  app.post(at(data, 'Order/GetSingleOrder'), async (request, reply) => {
    const d = ctx.envelope.validate(bodyRecord(request.body).token);
    if (!isRecord(d) || typeof d.app_id !== 'string') return refuseBadToken(reply);
    const order = orders.get(d.app_id, d.rif);
    return { status: 'ok', data: order ? order.set : '' };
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
