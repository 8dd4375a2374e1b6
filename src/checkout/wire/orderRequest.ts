// The order as "Order/PushRequest" and "Order/PushRequestWithCheck" carry it
// (the body's `set`). The platform reads these names and this field order;
// the stand-in's tests price its lines from the same table as the app.
import type { Discount, LoyaltyBlock, Order, OrderLine } from '../rules/orderSummary';
import type { BagType } from '../rules/checkoutTypes';
import type { ShippingOption } from './checkoutSettings';

/** The order with the checkout's choices: what the customer confirms. */
export interface OrderSubmission {
  order: Order;
  payMethod: unknown;
  extraData: unknown;
  /** The customer form's answers; none on the Amazon Pay path, which has no form. */
  user?: unknown[];
}

export interface OrderLineWire {
  title: string;
  qty: unknown;
  price: string;
  ExtraIngredients?: { IngredientsToAddArray: unknown; IngredientsToAddPrice: unknown; IngredientsToRemoveArray: unknown };
  rentFor?: unknown;
  rentStart?: unknown;
  rentEnd?: unknown;
  price_type?: unknown;
  preOrderRif?: unknown;
  objId?: unknown;
  /** Rentals: the chosen option's name, "" for none; the platform prices the line with it. */
  extra?: string;
}

export type DiscountWire =
  | { title: string; rif: string; type: 'perc'; value: number; valueToSubtract: number }
  | { title: string; rif: string; type: 'fixed'; value: number; consumentCards: number; currentFidelity: unknown; CurrentUserToken: string | false };

export interface LoyaltyBlockWire {
  consumentCards?: number;
  pointsToAdd: number;
  currentFidelity: unknown;
  userToken: string | false;
}

/** The body's `set`; fields left undefined are not sent. */
export interface OrderSetWire {
  CurrentType: BagType;
  items: OrderLineWire[];
  discounts: DiscountWire[];
  NoDiscountsSubTotal: number;
  subTotal: number;
  total: number;
  currency: unknown;
  shipping?: ShippingOption;
  fidelity?: LoyaltyBlockWire;
  payMethod: unknown;
  extraData: unknown;
  user?: unknown[];
}

function lineWire(line: OrderLine): OrderLineWire {
  const out: OrderLineWire = { title: line.title, qty: line.qty, price: line.price };
  if (line.dish) {
    const { added, addedPrice, removed } = line.dish;
    out.ExtraIngredients = { IngredientsToAddArray: added, IngredientsToAddPrice: addedPrice, IngredientsToRemoveArray: removed };
  }
  if (line.rent) {
    const r = line.rent;
    Object.assign(out, { rentFor: r.units, rentStart: r.start, rentEnd: r.end, price_type: r.priceType, preOrderRif: r.preOrderRif, objId: r.itemId, extra: r.option });
  }
  return out;
}

function discountWire(d: Discount): DiscountWire {
  if (d.type === 'perc') return { title: d.title, rif: d.rif, type: d.type, value: d.value, valueToSubtract: d.amountToSubtract };
  return {
    title: d.title,
    rif: d.rif,
    type: d.type,
    value: d.value,
    consumentCards: d.consumedCards,
    currentFidelity: d.currentCard,
    CurrentUserToken: d.userToken,
  };
}

function loyaltyWire(l: LoyaltyBlock): LoyaltyBlockWire {
  return { consumentCards: l.consumedCards, pointsToAdd: l.pointsToAdd, currentFidelity: l.currentCard, userToken: l.userToken };
}

/** The order's `set`, field by field in the order the platform has always received. */
export function serializeOrder({ order, payMethod, extraData, user }: OrderSubmission): OrderSetWire {
  return {
    CurrentType: order.bagType,
    items: order.lines.map(lineWire),
    discounts: order.discounts.map(discountWire),
    NoDiscountsSubTotal: order.rawSubtotal,
    subTotal: order.subtotal,
    total: order.total,
    currency: order.currency,
    shipping: order.shipping,
    ...(order.loyalty ? { fidelity: loyaltyWire(order.loyalty) } : {}),
    payMethod,
    extraData,
    ...(user === undefined ? {} : { user }),
  };
}
