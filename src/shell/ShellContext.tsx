// What every screen below the root reaches of the process-wide objects: handed
// down by the root, read with `useShell()`, never imported as module globals.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

import type { AppApi, Jobs } from './AppApi';
import type { SectionView } from './host/SectionHost';
import type { LanguageTable } from './LanguageTable';
import type { NavigationServiceImpl } from './NavigationService';

/** The table of views above the shell: the app's sections and the side drawer's panel. */
export interface SectionRegistry {
  /** The view drawing a content type or menu layout; null for a name outside the table. */
  viewFor(name: string): SectionView | null;
  /**
   * Whether the view's code is in; views loaded on demand are not until
   * `preload` has resolved. Absent: every view is ready.
   */
  isReady?(name: string): boolean;
  /** Fetches the view's code; resolves (never rejects) once it is in or could not be had. */
  preload?(name: string): Promise<void>;
  /** The side drawer's panel. */
  Drawer: ComponentType<DrawerContentComponentProps>;
}

export interface Shell {
  /** The platform client: definition (`AppData`), app id, requests, pictures, strings. */
  readonly api: AppApi;
  /** The string table. */
  readonly language: LanguageTable;
  /** The background jobs: the loyalty sync and account token. */
  readonly Jobs: Jobs;
  /** The one way screens move. */
  readonly NavigationService: NavigationServiceImpl;
  readonly registry: SectionRegistry;
}

const ShellContext = createContext<Shell | null>(null);

export function ShellProvider({ shell, children }: { shell: Shell; children: ReactNode }) {
  return <ShellContext.Provider value={shell}>{children}</ShellContext.Provider>;
}

/** The process-wide objects, for any component drawn under the root. */
export function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (shell === null) throw new Error('useShell() outside the app root');
  return shell;
}
