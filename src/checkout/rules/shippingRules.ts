// How a shipping option reads in its choice list.
import type { ShippingOption } from './checkoutTypes';

const hasPrice = (price: unknown) => price !== undefined && price !== null && price !== '';

/** The option's title, followed by " (" + its formatted price + ")" when it has one. */
export function shippingLabel(option: ShippingOption, currency: unknown, format: (amount: unknown, currency?: unknown) => string): string {
  const title = typeof option.title === 'string' || typeof option.title === 'number' ? String(option.title) : '';
  return hasPrice(option.price) ? title + ' (' + format(option.price, currency) + ')' : title;
}
