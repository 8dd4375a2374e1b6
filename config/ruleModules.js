// Rule modules are found by where they live, not by a list: every file in a
// `wire/` folder (the parsers and serializers of platform replies and stored
// records) or a `rules/` folder (prices, bag rules, the envelope, checkout transitions, summary
// arithmetic, form checks, the device records) and each domain's `index.ts`, the
// entry other domains' rules import (a domain's components go through its `ui.ts`).
// Neither they nor anything they import, all the way down, may load React, React
// Native, Expo or a component: eslint checks their own imports,
// dependency-cruiser (.dependency-cruiser.cjs) the whole chain.
const DOMAINS = ['menus', 'shop', 'checkout', 'loyalty', 'sections', 'integrations'];

const RULE_MODULES = ['src/**/rules/**/*.ts', 'src/**/wire/**/*.ts', ...DOMAINS.map((d) => `src/${d}/index.ts`)];

const RULE_MODULE_PATTERN = `^src/.*/(?:rules|wire)/.*\\.ts$|^src/(?:${DOMAINS.join('|')})/index\\.ts$`;

module.exports = { DOMAINS, RULE_MODULES, RULE_MODULE_PATTERN };
