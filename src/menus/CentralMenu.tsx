import type { SectionHost } from '@/shell/host/SectionHost';

import { GridMenu } from './GridMenu';

/** "menu_central" (menu_2): the sections as one full-width column over the menu picture. */
export function CentralMenu({ main }: { main: SectionHost }) {
  return <GridMenu main={main} kind="central" />;
}
