// The country list of the static assets, one read through the read cache for
// every form that offers a country (the form sections and the checkout's
// customer step).
import { queryOptions, useQuery } from '@tanstack/react-query';

import { type Shell, useShell } from '@/shell/ShellContext';
import { readJson } from '@/shell/request';

import type { CountryRecord } from '../rules/formRules';
import { parseCountries } from '../wire/countries';

export const COUNTRIES_PATH = 'utilities/countries.json';

/** The list's records; an answer that is not a list is a failure. */
export function countriesQuery({ client }: Pick<Shell, 'client'>) {
  return queryOptions({
    queryKey: ['countries', client.appId],
    queryFn: async (): Promise<CountryRecord[]> => parseCountries(await readJson(client.get(client.settings.staticImagesServer + COUNTRIES_PATH))),
  });
}

/** The country list; `enabled` false asks nothing (a form without a country field). */
export function useCountries(enabled = true) {
  return useQuery({ ...countriesQuery(useShell()), enabled });
}
