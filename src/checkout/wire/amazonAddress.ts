// "Pay/GetAmazonAddress": the buyer's country behind an Amazon Pay order reference.
import * as v from 'valibot';

import { anyRecord, optionalText, parseOrUndefined } from '@/shell/wire/primitives';

export interface AmazonAddress {
  /** The buyer's country code (`CountryCode`), a text or none. */
  countryCode: string | undefined;
}

const addressSchema = v.pipe(
  anyRecord,
  v.transform((r): AmazonAddress => ({ countryCode: v.parse(optionalText, r.CountryCode) })),
);

/** The address of a reply's `data`; undefined when it is no record. */
export function parseAmazonAddress(data: unknown): AmazonAddress | undefined {
  return parseOrUndefined(addressSchema, data);
}
