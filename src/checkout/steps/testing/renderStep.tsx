// Renders one checkout screen as the bag section would: a real host whose
// route names the step, and the screen handle built over its record.
import { type ComponentType, useState } from 'react';

import type { SectionHost } from '@/shell/host/SectionHost';
import { useShell } from '@/shell/ShellContext';
import { renderSection, type SectionOptions } from '@/shell/testing/renderSection';

import type { CheckoutRecord } from '../../rules/checkoutFlow';
import { checkoutRecordsFor } from '../../checkoutRecords';
import { type CheckoutScreen, checkoutScreen } from '../../rules/checkoutScreen';

export function renderStep(Screen: ComponentType<{ main: CheckoutScreen }>, given: Partial<CheckoutRecord>, opts: SectionOptions = {}) {
  const record: CheckoutRecord = { view: '', rif: undefined, ...given };
  function Step({ main }: { main: SectionHost }) {
    const shell = useShell();
    const [screen] = useState(() => checkoutScreen(shell, main, record, checkoutRecordsFor(shell.navigation)));
    return <Screen main={screen} />;
  }
  const made = renderSection(Step, {
    content: { type: 'shop_bag' },
    deps: { deviceLanguageTag: () => 'it-IT' },
    ...opts,
    open: { view: record.view, rif: record.rif },
  });
  return {
    ...made,
    /** The checkout records of the steps pushed, oldest first, as their screens read them. */
    pushedRecords: () => made.pushes().map((p) => checkoutRecordsFor(made.shell.navigation).recordOf(p.params?.open ?? {})),
  };
}
