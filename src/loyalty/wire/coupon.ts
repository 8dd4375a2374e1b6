// The app's coupon valid now, "CouponV2/GetValidCoupon": {`response`,
// `coupon`}. Its fields are shown as texts; the order reads the coupon as it
// came, so the coupon keeps it.
import * as v from 'valibot';

import { anyRecord, lenientText } from '@/shell/wire/primitives';
import { readNumberLenient } from '@/shop';

/** The coupon record as the platform sends it. */
export interface CouponRecord {
  valid_from_str?: unknown;
  valid_to_str?: unknown;
  discount_value?: unknown;
  coupon_code?: unknown;
  [field: string]: unknown;
}

export interface Coupon {
  /** The first and last day it is valid, as the platform writes them; "" when missing. */
  validFrom: string;
  validTo: string;
  /** The discount as it is shown, without its "%". */
  discount: string;
  /** The discount in percent as the order takes it; NaN when `discount_value` holds no number. */
  percent: number;
  code: string;
  /** A record with no field at all: no card is drawn for it. */
  empty: boolean;
  /** The record as it came, for the order. */
  record: CouponRecord;
}

/** What the stand-in answered: a valid coupon, or none (it says so, or its reply cannot be read). */
export type CouponReply = { status: 'coupon'; coupon: Coupon } | { status: 'none' };

const text = v.optional(lenientText, '');

/** `discount_value` read as the order reads it: a number, or the decimal a text starts with; else NaN. */
const percent = v.pipe(
  v.unknown(),
  v.transform((x): number => readNumberLenient(x)),
);

const couponFields = v.object({ valid_from_str: text, valid_to_str: text, discount_value: text, coupon_code: text });

const couponData = v.pipe(
  anyRecord,
  v.object({
    response: v.literal(true),
    coupon: v.pipe(
      anyRecord,
      v.transform((record): Coupon => {
        const fields = v.parse(couponFields, record);
        return {
          validFrom: fields.valid_from_str,
          validTo: fields.valid_to_str,
          discount: fields.discount_value,
          percent: v.parse(percent, record.discount_value),
          code: fields.coupon_code,
          empty: Object.keys(record).length === 0,
          record,
        };
      }),
    ),
  }),
);

/** The answer's body: its `data` envelope around the reply. */
const couponAnswer = v.pipe(anyRecord, v.object({ data: couponData }));

/** The coupon of an answer's JSON body; none unless its data's `response` is true and `coupon` a JSON object. */
export function parseCoupon(body: unknown): CouponReply {
  const read = v.safeParse(couponAnswer, body);
  return read.success ? { status: 'coupon', coupon: read.output.data.coupon } : { status: 'none' };
}

/** The coupon as the order reads it: the record that came. */
export function serializeCoupon(coupon: Coupon): CouponRecord {
  return coupon.record;
}
