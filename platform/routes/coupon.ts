// "CouponV2/GetValidCoupon": the app's coupon while the stand-in's today lies
// within its dates. The dates shown are written here, as the platform does.
import type { FastifyInstance } from 'fastify';

import { at, bodyRecord, type PlatformContext } from '../context';
import { todayOf, validCouponOf } from '../store/loyaltyRecords';

export function couponRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  app.post(at(ctx.settings.paths.data, 'CouponV2/GetValidCoupon'), async (request) => {
    const coupon = validCouponOf(ctx.apps.get(bodyRecord(request.body).app_id), todayOf(ctx.now()));
    return { status: 'ok', data: coupon === null ? { response: false } : { response: true, coupon } };
  });
}
