// https://docs.expo.dev/guides/using-eslint/
// The layers are kept here: the shell stands below every domain and imports
// none; a domain reaches another only through that domain's index.ts (rules
// and types) or ui.ts (components); the
// table of views (src/registry) stands above them all; rule modules import no UI.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const { DOMAINS, RULE_MODULES } = require('./config/ruleModules');

// every domain has two entries: index.ts for its rules and types, ui.ts for its components
const ENTRIES = ['./index.ts', './ui.ts'];

const domainZones = DOMAINS.flatMap((target) =>
  DOMAINS.filter((from) => from !== target).map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    except: ENTRIES,
    message: `src/${target} reaches src/${from} only through its ${ENTRIES.map((e) => e.slice(2)).join(' or ')}.`,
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
    // a screen reader announces what a tap does: every touch target says what it is
    // (a backdrop that only catches taps says accessible={false})
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'JSXOpeningElement[name.name=/^(Pressable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback)$/]:not(:has(JSXAttribute[name.name=/^(accessibilityRole|role|accessible)$/]))',
          message: 'A touch target needs accessibilityRole ("button", "link", "radio" ...), or accessible={false} when it only catches taps.',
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
    files: ['config/**/*.js', 'jest.setup.js', 'jest.afterEnv.js', '*.config.js'],
    ignores: ['config/pageCacheWorker.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // the page cache's service worker runs in the browser, not in node
    files: ['config/pageCacheWorker.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-profile/*', 'node_modules/*', 'platform/.data/*', 'test-results/*', 'playwright-report/*', 'bench/.results/*'],
  },
]);
