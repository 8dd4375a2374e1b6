// https://docs.expo.dev/guides/using-eslint/
// The layers are kept here: the shell stands below every domain and imports
// none; a domain reaches another only through that domain's index.ts; the
// table of views (src/registry) stands above them all; rule modules import no UI.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const DOMAINS = ['menus', 'shop', 'checkout', 'loyalty', 'sections', 'integrations'];

// loyalty has a second entry, for its components, so rule modules that use its requests load no UI
const ENTRIES = { loyalty: ['./index.ts', './ui.ts'] };

const domainZones = DOMAINS.flatMap((target) =>
  DOMAINS.filter((from) => from !== target).map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    except: ENTRIES[from] ?? ['./index.ts'],
    message: `src/${target} reaches src/${from} only through its ${(ENTRIES[from] ?? ['./index.ts']).map((e) => e.slice(2)).join(' or ')}.`,
  })),
);

const layerZones = [
  {
    target: './src/shell',
    from: [...DOMAINS.map((d) => `./src/${d}`), './src/registry'],
    message: 'The shell stands below every domain: it is handed what it draws, it imports none.',
  },
  ...DOMAINS.map((d) => ({
    target: `./src/${d}`,
    from: './src/registry',
    message: 'The table of views stands above the domains.',
  })),
];

// pure rules: prices, bag rules, envelope, checkout transitions, summary arithmetic, form checks, the device records
const RULE_MODULES = [
  'src/**/*Rules.ts',
  'src/**/*rules.ts',
  'src/shop/prices.ts',
  'src/shop/settingsList.ts',
  'src/shop/rentBooking.ts',
  'src/shell/storeQueue.ts',
  'src/shell/persisted/*.ts',
  'src/sections/reserved/rememberedLogin.ts',
  'src/shop/bagStore.ts',
  'src/shop/orderHistory.ts',
  'src/shop/customerData.ts',
  'src/shell/envelope.ts',
  'src/shell/utf8.ts',
  'src/shell/urlPolicy.ts',
  'src/sections/container/sectionContainer.ts',
  'src/sections/container/displayRules.ts',
  'src/sections/container/records.ts',
  'src/sections/container/bandTitle.ts',
  'src/menus/menuLayout.ts',
  'src/menus/homeBlocks.ts',
  'src/menus/drawerNav.ts',
  'src/loyalty/JobRunner.ts',
  'src/checkout/checkoutScreen.ts',
  'src/checkout/summary/submission.ts',
  'src/checkout/summary/summaryLoad.ts',
  'src/loyalty/fidelityAccount.ts',
  'src/loyalty/fidelitySync.ts',
  'src/loyalty/loyaltyRequests.ts',
  'src/loyalty/registration.ts',
  'src/loyalty/stampScan.ts',
  'src/loyalty/completedCards.ts',
  'src/loyalty/shopFinder.ts',
  'src/shop/index.ts',
  'src/checkout/checkoutTypes.ts',
  'src/checkout/orderSummary.ts',
  'src/checkout/checkoutFlow.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...domainZones] }],
    },
  },
  {
    // one recycling list: everything else draws lists through @/shell/list
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shell/list/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@shopify/flash-list', message: 'Lists draw through RecyclingList from @/shell/list.' }],
          patterns: [{ group: ['@shopify/flash-list/*'], message: 'Lists draw through RecyclingList from @/shell/list.' }],
        },
      ],
    },
  },
  {
    files: RULE_MODULES,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Rule modules import no UI.' },
            { name: 'react-native', message: 'Rule modules import no UI.' },
          ],
          patterns: [
            { group: ['react-native-*', '@react-navigation/*', 'expo-*', '@expo/*', '@shopify/*', '*.tsx'], message: 'Rule modules import no UI.' },
          ],
        },
      ],
    },
  },
  {
    files: ['config/**/*.js', 'jest.setup.js', '*.config.js'],
    ignores: ['config/pageCacheWorker.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // the page cache's service worker runs in the browser, not in node
    files: ['config/pageCacheWorker.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'platform/.data/*', 'test-results/*', 'playwright-report/*', 'bench/.results/*'],
  },
]);
