// Renders one checkout screen as the bag section would: a real host whose
// route carries the checkout record, and the screen handle built over it.
import { type ComponentType, useState } from 'react';

import type { SectionHost } from '@/shell/host/SectionHost';
import { useShell } from '@/shell/ShellContext';
import { renderSection, type SectionOptions } from '@/shell/testing/renderSection';
import type { OpenRecord } from '@/shell/types';

import type { CheckoutRecord } from '../../checkoutFlow';
import { type CheckoutScreen, checkoutRecordOf, checkoutScreen } from '../../checkoutScreen';

export function renderStep(Screen: ComponentType<{ main: CheckoutScreen }>, open: Partial<CheckoutRecord>, opts: SectionOptions = {}) {
  function Step({ main }: { main: SectionHost }) {
    const shell = useShell();
    const [screen] = useState(() => checkoutScreen(shell, main, checkoutRecordOf(main.open)));
    return <Screen main={screen} />;
  }
  const made = renderSection(Step, {
    content: { type: 'shop_bag' },
    deps: { deviceLanguageTag: () => 'it-IT' },
    ...opts,
    open: open as unknown as OpenRecord,
  });
  return {
    ...made,
    /** The checkout records pushed, oldest first. */
    pushedRecords: () => made.pushes().map((p) => p.params?.open as CheckoutRecord | undefined),
  };
}
