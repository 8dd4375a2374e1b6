import type { SectionHost } from '@/shell/host/SectionHost';

import { GridMenu } from './GridMenu';

/** "menu_home" (menu_6): the central grid, topped by the promoted blocks when the theme has a menu picture. */
export function HomePage({ main }: { main: SectionHost }) {
  return <GridMenu main={main} kind="home" />;
}
