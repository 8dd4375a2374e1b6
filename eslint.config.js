// https://docs.expo.dev/guides/using-eslint/
// The layers are kept here: the shell stands below every domain and imports
// none; a domain reaches another only through that domain's index.ts; the
// table of views (src/registry) stands above them all; rule modules import no UI.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const DOMAINS = ['menus', 'shop', 'checkout', 'loyalty', 'sections', 'integrations'];

// loyalty has a second entry, for its components, so rule modules that use its requests load no UI
const ENTRIES = { loyalty: ['./index.ts', './ui.ts'], shop: ['./index.ts', './ui.ts'] };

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

const { RULE_MODULES } = require('./config/ruleModules');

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
