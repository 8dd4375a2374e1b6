// What the entry hands the shell's root: the table of views and the side drawer.
import { SideDrawer } from '@/menus/SideDrawer';
import type { SectionRegistry } from '@/shell/ShellContext';

import { isReady, preload, viewFor } from './viewTable';

export const registry: SectionRegistry = { viewFor, isReady, preload, Drawer: SideDrawer };
