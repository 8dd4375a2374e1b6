// "Order/GetSingleOrder": one order of the history as the server keeps it,
// read into the detail's lines with their prices, the total, the payment
// method and, when the platform tells it, how the payment stands.
import * as v from 'valibot';

import { anyRecord, lenientText, optionalText, parseOrUndefined } from '@/shell/wire/primitives';

/** How an order's payment stands, as the platform tells it. */
export type PaymentState = 'open' | 'paid' | 'cancelled';

export interface OrderLineView {
  /** "2x Tee" */
  text: string;
  /** The line's price as the order sent it ("60,00 €"); "" when it has none. */
  price: string;
}

/** A discount of the order: its title and the amount it took off. */
export interface OrderDiscountView {
  title: string;
  /** Which source the discount came from ("discount", "coupon", "fidelity"); "" when unnamed. */
  rif: string;
  amount: number;
}

export interface OrderView {
  state: 'order';
  lines: OrderLineView[];
  /** Discounts whose amount is a finite number. */
  discounts: OrderDiscountView[];
  /** What the order charged for shipping, and the option's title ("" when it names none); null when its amounts cannot tell. */
  shipping: { title: string; price: number } | null;
  /** The order's total as sent; null when it is no finite number. */
  total: number | null;
  currency: unknown;
  /** The payment method's id ("contrassegno", "paypalAdv" ...); null when none is readable. */
  payMethod: string | null;
  /** null: the platform does not say. */
  payment: PaymentState | null;
}

/** An order of the history, or no such order. */
export type OrderLookup = OrderView | { state: 'not_found' };

// a line that is no record keeps its place, empty
const line = v.pipe(
  v.unknown(),
  v.transform((item): OrderLineView =>
    v.is(anyRecord, item)
      ? { text: v.parse(lenientText, item.qty) + 'x ' + v.parse(lenientText, item.title), price: v.parse(optionalText, item.price) ?? '' }
      : { text: '', price: '' },
  ),
);

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

// "perc" takes off `valueToSubtract`, "fixed" its `value`; one without a readable amount is left out
const discount = v.pipe(
  anyRecord,
  v.transform((d): OrderDiscountView | null => {
    const amount = d.type === 'perc' ? d.valueToSubtract : d.type === 'fixed' ? d.value : undefined;
    return finite(amount) ? { title: v.parse(lenientText, d.title), rif: v.parse(lenientText, d.rif), amount } : null;
  }),
);

// what the order charged for shipping: its total less its discounted subtotal (a
// free shipping keeps the option's own price in `shipping`)
function shippingOf(order: Record<string, unknown>): OrderView['shipping'] {
  if (!finite(order.total) || !finite(order.subTotal)) return null;
  const charged = Math.round((order.total - order.subTotal) * 100) / 100;
  if (charged < 0) return null;
  return { title: v.is(anyRecord, order.shipping) ? v.parse(lenientText, order.shipping.title) : '', price: charged };
}

const PAYMENT_STATES: readonly PaymentState[] = ['open', 'paid', 'cancelled'];

const orderSchema = v.pipe(
  anyRecord,
  v.transform(
    (order): OrderLookup => ({
      state: 'order',
      lines: Array.isArray(order.items) ? order.items.map((it) => v.parse(line, it)) : [],
      discounts: Array.isArray(order.discounts)
        ? order.discounts.flatMap((d) => {
            const read = parseOrUndefined(discount, d);
            return read ? [read] : [];
          })
        : [],
      shipping: shippingOf(order),
      total: finite(order.total) ? order.total : null,
      currency: order.currency,
      payMethod: typeof order.payMethod === 'string' && order.payMethod !== '' ? order.payMethod : null,
      payment: PAYMENT_STATES.find((s) => s === order.state) ?? null,
    }),
  ),
);

/** The order of a reply's `data`; "" is no such order. Anything else unreadable rejects. */
export function parseOrder(data: unknown): OrderLookup {
  if (data === '') return { state: 'not_found' };
  const order = parseOrUndefined(orderSchema, data);
  if (order === undefined) throw new Error('order reply is not a record');
  return order;
}
