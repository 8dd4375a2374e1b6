// The customer form's country list, "utilities/countries.json" of the static server.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { HttpStatusError } from '@/shell/request';
import { type Shell, useShell } from '@/shell/ShellContext';

import { type CountryEntry, readCountryList } from './customerFormRules';

export function countriesQuery(shell: Pick<Shell, 'client' | 'appId' | 'settings'>) {
  return queryOptions({
    queryKey: ['checkoutCountries', shell.appId],
    // A bad status and a body that is no list are both thrown, so the query ends as failed and
    // neither is cached as a country list.
    queryFn: async (): Promise<CountryEntry[]> => {
      const res = await shell.client.get(shell.settings.staticImagesServer + 'utilities/countries.json');
      if (!res.ok) throw new HttpStatusError(res.status);
      const list = readCountryList(await res.json());
      if (list === null) throw new Error('the country list is not a list');
      return list;
    },
  });
}

/**
 * Screens of the same app share one cached list, since the key differs only by app ID.
 */
export function useCheckoutCountries() {
  return useQuery(countriesQuery(useShell()));
}
