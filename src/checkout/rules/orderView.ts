// What the history shows of an order: how its payment stands in words, its
// method's name and whether it can still be paid on the hosted pay page.
import type { OrderView } from '../wire/order';
import { CASH_ON_DELIVERY } from './submission';
import { AMAZON_PAY } from './checkoutFlow';

/** The methods paid on the platform's hosted pay page ("Pay/PayNow" answers a page for them). */
export const PAY_PAGE_METHODS: readonly string[] = ['paypalAdv', 'paypalBasic'];

/** The string table key of how the order stands; null when the platform does not say. */
export function paymentStateKey(order: Pick<OrderView, 'payment' | 'payMethod'>): string | null {
  switch (order.payment) {
    case 'paid':
      return 'order_state_paid';
    case 'cancelled':
      return 'order_state_cancelled';
    case 'open':
      return order.payMethod === CASH_ON_DELIVERY ? 'order_state_on_delivery' : 'order_state_open';
    default:
      return null;
  }
}

/** An order not yet paid whose method has a pay page can be paid again. */
export function canPayNow(order: Pick<OrderView, 'payment' | 'payMethod'>): boolean {
  return order.payment === 'open' && order.payMethod !== null && PAY_PAGE_METHODS.includes(order.payMethod);
}

const KNOWN_METHODS: readonly string[] = [CASH_ON_DELIVERY, AMAZON_PAY, ...PAY_PAGE_METHODS];

/** How the method is named: a known method through the string table (its id is its key), another as it came. */
export function payMethodName(method: string, text: (key: string) => string): string {
  return KNOWN_METHODS.includes(method) ? text(method) : method;
}
