import type { SectionHost } from '@/shell/host/SectionHost';

import { GridMenu } from './GridMenu';

/** "opacity_grid" (menu_5): the logo, then a grid of shaded cells over the menu picture. */
export function OpacityGridMenu({ main }: { main: SectionHost }) {
  return <GridMenu main={main} kind="opacity" />;
}
