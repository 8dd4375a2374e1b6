// The dish sheet's read: the extras of the dish's category.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { readData } from '@/shell/request';
import { type Shell, useShell } from '@/shell/ShellContext';

import { categoryExtraBody } from '../rules/dishRules';
import { type ExtraIngredient, parseExtras } from '../wire/extras';

export function categoryExtrasQuery(shell: Pick<Shell, 'client' | 'appId'>, rif: unknown, category: unknown) {
  return queryOptions({
    queryKey: ['categoryExtras', shell.appId, rif ?? null, category ?? null],
    queryFn: async (): Promise<ExtraIngredient[]> => {
      const data = await readData(shell.client.getData(categoryExtraBody(shell.appId, rif, category)));
      if (!Array.isArray(data)) throw new Error('category extras are not a list');
      return parseExtras(data);
    },
  });
}

/** The extras offered for a dish's category; asked again at every opening of the sheet. */
export function useCategoryExtras(rif: unknown, category: unknown) {
  return useQuery(categoryExtrasQuery(useShell(), rif, category));
}
