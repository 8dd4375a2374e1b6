// What every checkout screen receives as `main`: its host, the checkout record
// of its route, and the one way to move to the next step.
import type { SectionHost } from '@/shell/host/SectionHost';
import type { Shell } from '@/shell/ShellContext';
import type { OpenRecord } from '@/shell/types';

import type { CheckoutMove, CheckoutRecord } from './checkoutFlow';

export interface CheckoutScreen {
  /** The section host of this step's route. */
  readonly main: SectionHost;
  /** The checkout record this step was pushed with (read once, when the bag section was created). */
  readonly open: CheckoutRecord;
  /** The section's `rif`: names the bag record. */
  readonly rif: unknown;
  /**
   * Follows a move of the checkout rules: a push of the next step titled
   * "Carrello"; "stay" does nothing. "invalid" is the caller's to report.
   */
  Go(move: CheckoutMove): void;
}

/** The checkout record of a route's `open`; a bag opened from a shop carries only `view` and `rif`. */
export function checkoutRecordOf(open: OpenRecord): CheckoutRecord {
  const view = typeof open.view === 'string' ? open.view : '';
  return { ...(open as object), view, rif: open.rif } as CheckoutRecord;
}

/** Pushes one checkout step: the host route, titled "Carrello", of type "shop_bag". */
export function pushStep({ api, NavigationService }: Pick<Shell, 'api' | 'NavigationService'>, open: CheckoutRecord): void {
  void NavigationService.navigate(
    'AppHandler',
    api.ViewType({ force_title: api.getString('Carrello'), data: { type: 'shop_bag' }, open: open as unknown as OpenRecord }),
  );
}

export function checkoutScreen(shell: Pick<Shell, 'api' | 'NavigationService'>, main: SectionHost, open: CheckoutRecord): CheckoutScreen {
  return {
    main,
    open,
    rif: open.rif,
    Go: (move) => {
      if (move.kind === 'push') pushStep(shell, move.open);
    },
  };
}
