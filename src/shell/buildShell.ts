// Makes the process-wide objects from their pieces, in the order start-up
// needs: the string table's language, the jobs' timer, then the services.
// The entry hands it the device; tests hand it fakes.
import type { QueryClient } from '@tanstack/react-query';

import { createDrawerHostSlot } from './drawerHost';
import { Envelope } from './rules/envelope';
import type { Jobs } from './jobs';
import { chooseLanguage, type LanguageTable } from './LanguageTable';
import { createLinkOpener } from './links';
import type { CustomTabModule } from './native/types';
import { NavigationServiceImpl } from './NavigationService';
import { createNavThrottle } from './navThrottle';
import { createPictures } from './pictures';
import { PlatformClient } from './platformClient';
import { createQueryClient } from './query/queryClient';
import type { FetchLike } from './request';
import type { Settings } from './settings';
import { APP_GLOBAL, deviceRecords } from './rules/persisted';
import type { SectionRegistry, Shell } from './ShellContext';
import type { KeyValueStore } from './storeTypes';
import type { LanguageCode } from './strings';
import { currentDefinition } from './definition';

export interface ShellDeps {
  settings: Settings;
  /** The app shown, resolved before the root mounts. */
  appId: string;
  strings: LanguageTable;
  jobs: Jobs;
  store: KeyValueStore;
  registry: SectionRegistry;
  customTab: CustomTabModule;
  deviceLanguageTag: () => string | undefined;
  windowSize: () => { width: number; height: number };
  pixelRatio: () => number;
  setDateLocale: (code: LanguageCode) => void;
  canOpenUrl: (url: string) => Promise<boolean>;
  openUrl: (url: string) => Promise<unknown>;
  now?: () => number;
  fetch?: FetchLike;
  queryClient?: QueryClient;
}

export function buildShell(deps: ShellDeps): Shell {
  const now = deps.now ?? Date.now;
  const { strings, jobs, store, settings, appId } = deps;
  jobs.startCron();
  strings.code = languageOf(deps.deviceLanguageTag);
  if (strings.code !== 'en') deps.setDateLocale(strings.code);
  // the records' one migration, before anything reads them (a no-op when the app id's read started it)
  void deviceRecords(store).migrate();
  void checkGlobal(store, now);

  const client = new PlatformClient({ settings, appId, fetch: deps.fetch });
  const signer = new Envelope({ key: settings.envelopeKey, prefix: settings.envelopePrefix, separator: settings.envelopeSeparator }, now);
  const pictures = createPictures({ settings, appId, pixelRatio: deps.pixelRatio, window: deps.windowSize() });
  const throttle = createNavThrottle(now);
  const openLink = createLinkOpener(deps);
  const queryClient = deps.queryClient ?? createQueryClient();
  const drawerHost = createDrawerHostSlot();
  const navigation = new NavigationServiceImpl({
    canIOpen: () => throttle.canOpen(),
    toolbarColor: () => currentDefinition(queryClient, appId).theme?.headerBackground,
    customTab: deps.customTab,
  });
  return {
    appId,
    settings,
    client,
    signer,
    pictures,
    strings,
    throttle,
    openLink,
    store,
    jobs,
    navigation,
    drawerHost,
    registry: deps.registry,
    queryClient,
  };
}

function languageOf(tag: () => string | undefined): LanguageCode {
  try {
    return chooseLanguage(tag());
  } catch {
    return 'en';
  }
}

/** "@app:global" is written once, with the time of the first start; anything already there is left as it is. */
async function checkGlobal(store: KeyValueStore, now: () => number): Promise<void> {
  const records = deviceRecords(store);
  try {
    if (!(await records.holds(APP_GLOBAL))) await records.write(APP_GLOBAL, { last_images_cleared: Math.floor(now() / 1000) });
  } catch {
    // a store that cannot be read leaves the record alone
  }
}
