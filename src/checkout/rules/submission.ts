// Sending the order and what follows it: the request bodies, how the replies
// are read and where each payment method leads. Plain module: the services,
// the settings file's test flags and the replies come from the caller. Nothing
// here changes the device; the screen does that only once a reply holds a
// valid order reference. Each request is sent once, never again by itself.
import type { TestFlags } from '@/shell/definition';
import { readData } from '@/shell/request';
import type { Shell } from '@/shell/ShellContext';
import type { HostParams } from '@/shell/types';

import { type OrderOutcome, parseOrderReply } from '../wire/orderReply';
import { AMAZON_PAY, type CheckoutRecord } from './checkoutFlow';
import type { Order } from './orderSummary';
import type { BagType } from './checkoutTypes';
import { type OrderSetWire, type OrderSubmission, serializeOrder } from '../wire/orderRequest';

/** What signing a request takes of the shell. */
export type Signing = Pick<Shell, 'appId' | 'signer'>;

export const CASH_ON_DELIVERY = 'contrassegno';

export type { OrderSubmission } from '../wire/orderRequest';

/** Completes the order with the checkout record: currency, customer answers, method, shipping, extra data. */
export function completeOrder(order: Order, open: CheckoutRecord): OrderSubmission {
  // the option the summary charged: the chosen one or the default it took
  const completed: Order = { ...order, currency: open.settings?.currency, shipping: open.shipping ?? order.shipping };
  const submission: OrderSubmission = { order: completed, payMethod: open.selectedPaymentMethod, extraData: open.extraData ?? {} };
  // the Amazon Pay path has no customer form: no `user` at all
  if (Array.isArray(open.userData)) submission.user = open.userData;
  return submission;
}

/** Rentals go through the server's availability check. */
export function orderPath(bagType: BagType): 'Order/PushRequest' | 'Order/PushRequestWithCheck' {
  return bagType === 'rent' ? 'Order/PushRequestWithCheck' : 'Order/PushRequest';
}

export interface OrderBody {
  token: string;
  set: OrderSetWire;
  SandBox: boolean;
  /** The order's own reference: a repeat under it is the same order to the platform. */
  order_ref?: string;
}

export function orderBody(shell: Signing, set: OrderSetWire, flags: Pick<TestFlags, 'sandbox'>, orderRef?: string): OrderBody {
  // fields signed in this order: the envelope hashes the text
  const body: OrderBody = { token: shell.signer.sign({ app_id: shell.appId, type: 'purchase' }), set, SandBox: flags.sandbox };
  if (orderRef !== undefined) body.order_ref = orderRef;
  return body;
}

export type { OrderOutcome } from '../wire/orderReply';

/** Sends the order once and reads its reply; never rejects. */
export async function sendOrder(
  shell: Signing & Pick<Shell, 'client'>,
  submission: OrderSubmission,
  flags: Pick<TestFlags, 'sandbox'>,
  orderRef?: string,
): Promise<OrderOutcome> {
  const path = orderPath(submission.order.bagType);
  let data: unknown;
  try {
    data = await readData(shell.client.post(path, orderBody(shell, serializeOrder(submission), flags, orderRef)));
  } catch {
    return { kind: 'not_sent' };
  }
  return parseOrderReply(shell.signer, data, path === 'Order/PushRequestWithCheck');
}

/** The "Pay/PayNow" body; `title` only for the Amazon Pay payment, and only when the app has one. */
export function payNowBody(shell: Signing, rif: string | number, flags: TestFlags, title?: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {
    token: shell.signer.sign({ app_id: shell.appId, rif }),
    compress: '1',
    SandBox: flags.sandbox,
    PaySandBox: flags.paymentSandbox,
  };
  if (typeof title === 'string' && title !== '') body.title = title;
  return body;
}

/** Where a placed order leads, by payment method. */
export type AfterOrder = 'home' | 'amazon_pay' | 'pay_page';

export function afterOrder(payMethod: unknown): AfterOrder {
  if (payMethod === CASH_ON_DELIVERY) return 'home';
  if (payMethod === AMAZON_PAY) return 'amazon_pay';
  return 'pay_page';
}

/** The start screen; with `from` "buy" it shows the order confirmation. */
export function homeParams(confirm: boolean): HostParams {
  return { open: confirm ? { view: '', from: 'buy' } : { view: '' } };
}

/** The hosted pay page of an order. */
export function payPageParams(rif: string | number): HostParams {
  return { title: '', data: { type: 'payNow' }, open: { view: '', TransactionRif: rif } };
}

/** The stack after an order paid on the hosted pay page: the start screen, then the pay page. */
export function payPageStack(rif: string | number): [HostParams, HostParams] {
  return [{ open: { view: '' } }, payPageParams(rif)];
}
