// What every screen below the root reaches of the process-wide objects: handed
// down by the root, read with `useShell()`, never imported as module globals.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

import type { DrawerHostSlot } from './drawerHost';
import type { Envelope } from './rules/envelope';
import type { SectionView } from './host/SectionHost';
import type { Jobs } from './jobs';
import type { LanguageTable } from './LanguageTable';
import type { OpenLink } from './links';
import type { NavigationServiceImpl } from './NavigationService';
import type { NavThrottle } from './navThrottle';
import type { Pictures } from './pictures';
import type { PlatformClient } from './platformClient';
import type { Settings } from './settings';
import type { KeyValueStore } from './storeTypes';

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
  /** The app shown; fixed for the process. */
  readonly appId: string;
  /** The build settings. */
  readonly settings: Settings;
  /** Requests to the platform. */
  readonly client: PlatformClient;
  /** Signs request tokens and opens the platform's signed answers. */
  readonly signer: Envelope;
  /** Picture and menu icon addresses. */
  readonly pictures: Pictures;
  /** The string table, in the device's language. */
  readonly strings: LanguageTable;
  /** The navigation throttle shared by every move. */
  readonly throttle: NavThrottle;
  /** Opens a link with the system opener, through the allow-list. */
  readonly openLink: OpenLink;
  /** The device's key-value store. */
  readonly store: KeyValueStore;
  /** The background jobs: the loyalty sync and account token. */
  readonly jobs: Jobs;
  /** The one way screens move. */
  readonly navigation: NavigationServiceImpl;
  /** The start screen the side drawer drives. */
  readonly drawerHost: DrawerHostSlot;
  readonly registry: SectionRegistry;
  /** The read cache. */
  readonly queryClient: QueryClient;
}

const ShellContext = createContext<Shell | null>(null);

export function ShellProvider({ shell, children }: { shell: Shell; children: ReactNode }) {
  return (
    <QueryClientProvider client={shell.queryClient}>
      <ShellContext.Provider value={shell}>{children}</ShellContext.Provider>
    </QueryClientProvider>
  );
}

/** The shell, or null for a piece drawn on its own (the web view in its own tests). */
export function useShellIfAny(): Shell | null {
  return useContext(ShellContext);
}

/** The process-wide objects, for any component drawn under the root. */
export function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (shell === null) throw new Error('useShell() outside the app root');
  return shell;
}
