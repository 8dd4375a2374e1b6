// What every checkout screen receives as `main`: its host, the checkout record
// it was pushed with, and the one way to move to the next step.
import type { SectionHost } from '@/shell/host/SectionHost';
import type { Shell } from '@/shell/ShellContext';

import type { CheckoutMove, CheckoutRecord } from './checkoutFlow';
import type { CheckoutRecords, StepOpen } from '../checkoutRecords';

export interface CheckoutScreen {
  /** The section host of this step's route. */
  readonly main: SectionHost;
  /** The checkout record this step was pushed with (read once, when the bag section was created). */
  readonly record: CheckoutRecord;
  /** The section's `rif`: names the bag record. */
  readonly rif: unknown;
  /**
   * Follows a move of the checkout rules: a push of the next step titled
   * "Carrello"; "stay" does nothing. "invalid" is the caller's to report.
   */
  go(move: CheckoutMove): void;
  /** The order is placed: the records of the steps behind are no longer needed. */
  endCheckout(): void;
}

/** What moving between the steps takes of the shell. */
export type StepNav = Pick<Shell, 'strings' | 'navigation'>;

/** Pushes one checkout step: the host route, titled "Carrello", of type "shop_bag". */
export function pushStep({ strings, navigation }: StepNav, open: StepOpen): void {
  void navigation.navigate('AppHandler', { title: strings.get('Carrello'), data: { type: 'shop_bag' }, open });
}

export function checkoutScreen(shell: StepNav, main: SectionHost, record: CheckoutRecord, records: CheckoutRecords): CheckoutScreen {
  return {
    main,
    record,
    rif: record.rif,
    go: (move) => {
      if (move.kind === 'push') pushStep(shell, records.keep(move.open));
    },
    endCheckout: () => records.clear(),
  };
}
