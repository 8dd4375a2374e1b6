import { useShell } from '@/shell/ShellContext';

import { shopUtilityFor, type ShopUtilityApi } from './ShopUtility';

/** The app's shop utility, for a component drawn under the root. */
export function useShopUtility(): ShopUtilityApi {
  return shopUtilityFor(useShell());
}
