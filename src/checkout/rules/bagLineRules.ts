// The price of one bag line, read by the entry's own type: a product with its
// option, a dish with its option and add-ons, a rental with its option for its booked units.
// The bag screen and the order summary both price their lines here, so a bag
// holding entries of several types gives them one subtotal. Plain module.
import { type BagEntry, dishAmount, productAmount, rentAmount, optionIndexByName, type RentBooking } from '@/shop';

/** Opens a rent entry's booking token; null when it does not validate. */
export type RentReader = (entry: BagEntry) => RentBooking | null;

/** The line's amount; not a number when a price cannot be read or a rental's booking does not validate. */
export function lineAmount(entry: BagEntry, readRent: RentReader): number {
  const item = entry.item;
  switch (entry.type) {
    case 'food':
      return dishAmount(item, entry.qty, optionIndexByName(item, entry.extra), entry.addOnPrice);
    case 'rent':
      return rentAmount(item, entry.qty, readRent(entry)?.rentFor, optionIndexByName(item, entry.extra));
    default:
      return productAmount(item, entry.qty, optionIndexByName(item, entry.extra));
  }
}
