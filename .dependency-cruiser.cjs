// The one check eslint cannot make: a rule module loads no UI through its whole
// import chain, not only through its own imports. Type-only imports are erased
// and do not count. Which modules are rule modules is said in config/ruleModules.js.
const { RULE_MODULE_PATTERN } = require('./config/ruleModules');

module.exports = {
  forbidden: [
    {
      name: 'rules-reach-no-ui',
      comment: 'Rule modules import no React, React Native, Expo or component, however far down.',
      severity: 'error',
      from: { path: RULE_MODULE_PATTERN, pathNot: '\\.test\\.ts$' },
      to: {
        path: '(^|/)node_modules/(react|react-dom|react-native|react-native-[^/]+|@react-native[^/]*/[^/]+|@react-navigation/[^/]+|expo|expo-[^/]+|@expo/[^/]+|@shopify/[^/]+|@tanstack/react-[^/]+)/|\\.tsx$',
        reachable: true,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
