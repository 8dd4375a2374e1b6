// The checkout record of each pushed step screen. A step's route carries only
// what its host reads (the step's `view`, the section's `rif`) and the number
// of its record, which stays here, typed: the record never goes through the
// navigation parameters. Records live as long as the process; a reload of the
// page starts over on the start screen anyway.
import type { OpenRecord } from '@/shell/types';

import type { CheckoutRecord, CheckoutView } from './rules/checkoutFlow';

/** The `open` a step screen is pushed with. */
export type StepOpen = { view: CheckoutView; rif: unknown; step: number };

export interface CheckoutRecords {
  /** Keeps the record of a step about to be pushed; gives the `open` to push it with. */
  keep(record: CheckoutRecord): StepOpen;
  /**
   * The record of a screen's `open`: the bag's own (a shop opens it with its
   * `rif` alone), or a step's as it was kept; undefined for a step not kept here.
   */
  recordOf(open: OpenRecord): CheckoutRecord | undefined;
  /** Forgets every step: the order is placed and the stack starts again. */
  clear(): void;
}

export function createCheckoutRecords(): CheckoutRecords {
  const kept = new Map<number, CheckoutRecord>();
  let last = 0;
  return {
    keep(record) {
      const step = ++last;
      kept.set(step, record);
      return { view: record.view, rif: record.rif, step };
    },
    recordOf(open) {
      const view = typeof open.view === 'string' ? open.view : '';
      if (view === '') return { view: '', rif: open.rif };
      const record = typeof open.step === 'number' ? kept.get(open.step) : undefined;
      // the number of another step's record is no record of this one
      return record !== undefined && record.view === view ? record : undefined;
    },
    clear() {
      kept.clear();
    },
  };
}

const byStack = new WeakMap<object, CheckoutRecords>();

/** The records of one navigation stack (the navigation service the steps are pushed on). */
export function checkoutRecordsFor(navigation: object): CheckoutRecords {
  let records = byStack.get(navigation);
  if (records === undefined) {
    records = createCheckoutRecords();
    byStack.set(navigation, records);
  }
  return records;
}
