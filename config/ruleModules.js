// The rule modules: pure rules (prices, bag rules, the envelope, checkout transitions,
// summary arithmetic, form checks, the device records) and the domain entries that
// other domains' rules import. Neither they nor anything they import, all the way
// down, may load React, React Native, Expo or a component: eslint checks their own
// imports, dependency-cruiser (.dependency-cruiser.cjs) the whole chain.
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
  'src/loyalty/index.ts',
];

/** A glob of the list as a path pattern for dependency-cruiser. */
function globToPattern(glob) {
  const body = glob
    .split('**/')
    .map((part) => part.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*'))
    .join('(?:|.*/)');
  return '^' + body + '$';
}

module.exports = { RULE_MODULES, RULE_MODULE_PATTERN: RULE_MODULES.map(globToPattern).join('|') };
