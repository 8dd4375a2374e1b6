import type { SectionHost } from '@/shell/host/SectionHost';

import { GridMenu } from './GridMenu';

/** "menu_grid_central" (menu_3): a grid of the sections under the menu picture. */
export function GridCentralMenu({ main }: { main: SectionHost }) {
  return <GridMenu main={main} kind="grid" />;
}
