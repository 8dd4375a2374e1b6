// What the entry hands the shell's root: the table of views and the side drawer.
import { SideDrawer } from '@/menus/SideDrawer';
import type { SectionView } from '@/shell/host/SectionHost';
import type { SectionRegistry } from '@/shell/ShellContext';

import { NO_SECTIONS_VIEW } from '@/shell/host/HostController';

import { NoSectionsView, NoViewSection } from './NoViewSection';
import { isReady, preload, viewFor } from './viewTable';

// no view yet (a start screen without a menu kind) or the side drawer between two sections
const DRAWS_NOTHING = new Set(['', 'waiting']);

/** The view of a name; a content type the table does not know says so instead of drawing nothing. */
export function sectionFor(name: string): SectionView | null {
  if (name === NO_SECTIONS_VIEW) return NoSectionsView;
  return viewFor(name) ?? (DRAWS_NOTHING.has(name) ? null : NoViewSection);
}

export const registry: SectionRegistry = { viewFor: sectionFor, isReady, preload, Drawer: SideDrawer };
