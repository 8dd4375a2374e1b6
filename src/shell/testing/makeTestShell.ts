// The shell's services wired to fakes, for tests.
import { buildShell, type ShellDeps } from '../buildShell';
import type { Jobs } from '../jobs';
import { LanguageTable } from '../LanguageTable';
import { createQueryClient } from '../query/queryClient';
import { readSettings } from '../settings';
import type { Shell } from '../ShellContext';
import { watchQueryClient } from './settle';

export const TEST_ORIGIN = 'http://platform.test';

/** Jobs as on a device without a loyalty account: every sync and token gives false. */
export function noAccountJobs(onCron: () => void = () => undefined): Jobs {
  return {
    startCron: onCron,
    syncFidelityCard: (callback) => callback?.(false, { status: 'no_account', account: null }),
    fidelityCardToken: (callback) => callback(false),
  };
}

// A long request limit, so a reply a test holds back is not given up on while a loaded
// machine runs slowly; a test of the limit itself takes `SHORT_LIMIT_SETTINGS`.
export const TEST_SETTINGS = readSettings(
  {
    VELORA_APP_ID: 'app1',
    VELORA_USER_ID: 'u9',
    VELORA_DATA_SERVER: '/',
    VELORA_STATIC_IMAGES_SERVER: '/static/',
    VELORA_MEDIA_IMAGES_SERVER: '/media/',
    VELORA_EXTERNAL_SERVICE: '/api_external_services/get.php',
    VELORA_ENVELOPE_KEY: '0123456789abcdef0123456789abcdef',
    VELORA_ENVELOPE_PREFIX: 'abc123',
    VELORA_ENVELOPE_SEPARATOR: '#',
    VELORA_REQUEST_TIMEOUT_MS: '30000',
  },
  TEST_ORIGIN,
);

/** The test settings with a request limit of 200 ms, for tests that meet the limit. */
export const SHORT_LIMIT_SETTINGS = { ...TEST_SETTINGS, requestTimeoutMs: 200 };

/** A read cache for tests: no retries, so a failure shows at once. */
export function testQueryClient() {
  const client = createQueryClient();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, retry: false, gcTime: Infinity },
  });
  watchQueryClient(client);
  return client;
}

export function makeTestShell(overrides: Partial<ShellDeps> = {}): {
  shell: Shell;
  deps: ShellDeps;
  stored: Map<string, string>;
  calls: { url: string; init?: RequestInit }[];
  opened: string[];
  locales: string[];
  cronStarts: () => number;
} {
  const stored = new Map<string, string>();
  const calls: { url: string; init?: RequestInit }[] = [];
  const opened: string[] = [];
  const locales: string[] = [];
  let cron = 0;
  const deps: ShellDeps = {
    settings: TEST_SETTINGS,
    appId: 'app1',
    strings: new LanguageTable(),
    jobs: noAccountJobs(() => void cron++),
    store: {
      getItem: async (k) => stored.get(k) ?? null,
      setItem: async (k, v) => void stored.set(k, v),
      removeItem: async (k) => void stored.delete(k),
    },
    registry: { viewFor: () => null, Drawer: () => null },
    customTab: { openURL: async () => undefined },
    deviceLanguageTag: () => 'en-US',
    windowSize: () => ({ width: 390, height: 844 }),
    pixelRatio: () => 3,
    setDateLocale: (c) => void locales.push(c),
    canOpenUrl: async () => true,
    openUrl: async (u) => void opened.push(u),
    fetch: async (url, init) => {
      calls.push({ url, init });
      return new Response(JSON.stringify({ data: {} }), { status: 200 });
    },
    queryClient: testQueryClient(),
    ...overrides,
  };
  const shell = buildShell(deps);
  return { shell, deps, stored, calls, opened, locales, cronStarts: () => cron };
}
