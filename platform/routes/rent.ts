// "RentV1/Check": whether a rent item is free for a period, and if so a hold
// on it (a pre-order) that the rental's order books later. The booking comes
// signed; the stand-in trusts none of its counts and reads the item itself.
import type { FastifyInstance } from 'fastify';

import { at, bodyRecord, type PlatformContext } from '../context';
import { refuseBadToken } from '../envelope';
import type { AppDocument, JsonRecord } from '../store/apps';
import { endMatches, MAX_RENT_SECONDS, RENT_START_SLACK_SECONDS, type RentalPeriod } from '../store/rentals';
import { rentItemOf, stockOf } from '../store/sellingRecords';
import { holdMsOf, ordersOf } from './orders';

/**
 * typeof gives object for null and for arrays as well, so both are excluded by hand.
 */
const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Takes numbers without converting: '1', 1.5 and NaN fail, and so does anything beyond the safe
 * integers, where sums of seconds would lose precision.
 */
const whole = (v: unknown, min: number): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= min;

type Checked = { ok: true; sectionRif: string; objId: string; period: RentalPeriod; stock: number } | { ok: false; reason: string };

/** Reads the booking against the app's own item at `nowSeconds`; why not, when it cannot be held. */
export function readBooking(app: AppDocument, sectionRif: unknown, booking: unknown, nowSeconds: number): Checked {
  if (!isRecord(booking)) return { ok: false, reason: 'not a booking record' };
  // The item is found first because its own price_type, and not the one sent, decides how long a
  // unit is.
  const item = rentItemOf(app, sectionRif, booking.obj);
  if (!item) return { ok: false, reason: 'not an item of that rent section' };
  const { qty, rentFor, startDate, endDate } = booking;
  if (!whole(qty, 1)) return { ok: false, reason: 'qty must be a whole number of at least 1' };
  if (!whole(rentFor, 1)) return { ok: false, reason: 'rentFor must be a whole number of at least 1' };
  if (!whole(startDate, 0) || !whole(endDate, 0)) return { ok: false, reason: 'startDate and endDate must be whole Unix seconds' };
  // The three numbers are known to be whole by now, so the date arithmetic needs no guard. Three
  // units of an hourly item must span 10800 seconds.
  if (!endMatches(item.price_type, startDate, rentFor, endDate)) return { ok: false, reason: 'endDate is not rentFor units after startDate' };
  if (endDate - startDate > MAX_RENT_SECONDS) return { ok: false, reason: 'the period is longer than 31 days' };
  if (startDate < nowSeconds - RENT_START_SLACK_SECONDS) return { ok: false, reason: 'the period starts in the past' };
  // The id and the stock come from the item found: obj may arrive as text or number, and a
  // totalItem in the booking is ignored.
  return { ok: true, sectionRif: String(sectionRif), objId: String(item.time), period: { startDate, endDate, qty }, stock: stockOf(item) };
}

export function rentRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const path = at(ctx.settings.paths.data, 'RentV1/Check');
  const orders = ordersOf(ctx);

  app.post(path, async (request, reply) => {
    const body = bodyRecord(request.body);
    let booking: unknown;
    try {
      // The signature is checked before the app is looked up, so a bad token is recorded with an
      // empty app id.
      booking = ctx.envelope.verifyToken(body.RentToken);
    } catch {
      ctx.store.recordReceived('rent-check', '', path, { status: false, reason: 'bad token' });
      return refuseBadToken(reply);
    }
    const record = (appId: string, outcome: JsonRecord) =>
      ctx.store.recordReceived('rent-check', appId, path, { section_rif: body.section_rif ?? null, booking, ...outcome });

    const found = ctx.apps.get(body.app_id);
    if (!found) {
      record('', { status: false, reason: 'unknown app' });
      return reply.code(404).send({ status: 'error', data: null });
    }
    // The clock is in milliseconds, the booking in whole seconds.
    const checked = readBooking(found, body.section_rif, booking, Math.floor(ctx.now() / 1000));
    // An unusable booking is answered with status false, like a full period; the reason goes to
    // the record alone.
    if (!checked.ok) {
      record(found.app_id, { status: false, reason: checked.reason });
      return { status: 'ok', data: { status: false } };
    }
    // Looks for room and takes it in one call, with null for no room. The handler awaits nothing,
    // so two requests for the last item cannot interleave between the two.
    const preOrderRif = orders.rentals.hold({
      appId: found.app_id,
      sectionRif: checked.sectionRif,
      objId: checked.objId,
      period: checked.period,
      stock: checked.stock,
      holdMs: holdMsOf(ctx),
    });
    if (preOrderRif === null) {
      record(found.app_id, { status: false, reason: 'not enough items free for the period' });
      return { status: 'ok', data: { status: false } };
    }
    record(found.app_id, { status: true, preOrderRif });
    return { status: 'ok', data: { status: true, preOrderRif } };
  });
}
