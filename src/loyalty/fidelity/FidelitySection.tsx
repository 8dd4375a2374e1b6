// The loyalty section (content type "fidelity"): draws `FidelityMain` for the
// route's view "" and owns the header's info and gift buttons.
import { useMemo, useRef } from 'react';

import type { SectionHost } from '@/shell/host/SectionHost';
import type { HeaderButton } from '@/shell/types';

import { FidelityMain } from './FidelityMain';
import type { FidelitySectionHandle } from './types';

/** The view the section draws for a route's `view`: only "" (or none) has one. */
export function drawnView(view: unknown): 'main' | null {
  return view === undefined || view === null || view === '' ? 'main' : null;
}

export function FidelitySection({ main }: { main: SectionHost }) {
  const onInfo = useRef<(() => void) | null>(null);
  const content = main.content;
  const handle = useMemo<FidelitySectionHandle>(
    () => ({
      content,
      onInfo(show) {
        onInfo.current = show;
      },
      setHeader(count, showCards) {
        const buttons: HeaderButton[] = [];
        const description = content.content?.description;
        if (typeof description === 'string' && description !== '') {
          buttons.push({ icon: 'info-circle', callback: () => onInfo.current?.(), act: 'info' });
        }
        buttons.push({ icon: 'gift', callback: showCards, number: count, act: 'cards' });
        main.setHeader({ rightMenu: buttons });
      },
    }),
    [main, content],
  );
  if (drawnView(main.open.view) === null) return null;
  // a new item (the side drawer swaps it) starts the section again
  return <FidelityMain key={String(main.currentId)} main={handle} />;
}
