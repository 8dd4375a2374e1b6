// The per-app settings file (`veloraChecker/app/ID/get.json`): the flags that
// mark forms, orders and payments as tests.
import * as v from 'valibot';

import { parseOrUndefined, strictTrue } from './primitives';

export interface TestFlags {
  sandbox: boolean;
  /** Payments go to the payment provider's test system. */
  paymentSandbox: boolean;
}

export const NO_FLAGS: TestFlags = { sandbox: false, paymentSandbox: false };

const flagsSchema = v.pipe(
  v.object({
    sandbox: v.optional(strictTrue, false),
    paysandbox: v.optional(strictTrue, false),
  }),
  v.transform((f): TestFlags => ({ sandbox: f.sandbox, paymentSandbox: f.paysandbox })),
);

/** Only the value true sets a flag; anything else, or a file that is not a record, keeps it false. */
export function parseTestFlags(body: unknown): TestFlags {
  return parseOrUndefined(flagsSchema, body) ?? NO_FLAGS;
}
