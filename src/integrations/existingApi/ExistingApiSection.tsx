// "existing_api": records or a form of the owner's own system, as the
// platform's configuration for the section says.
import { createSectionContainer } from '@/sections/ui';

import { ExistingApiDetail } from './ExistingApiDetail';
import { ExistingApiForm } from './ExistingApiForm';
import { ExistingApiList } from './ExistingApiList';
import { type ApiConfig, parseApiConfig } from '../wire/ownerApi';
import { addressParts, apiConfigAddress, readOwnerAddress } from './ownerRequests';

export type ApiView = 'form' | 'list' | 'detail';

/** "form": the form whatever the view; "list": the list, or one record's detail; anything else nothing. */
export function apiView(config: ApiConfig, view: string): ApiView | null {
  if (config.type === 'form') return 'form';
  if (config.type === 'list') return view === '' ? 'list' : view === 'detail' ? 'detail' : null;
  return null;
}

export const ExistingApiSection = createSectionContainer<ApiConfig>({
  name: 'owner-api',
  load: (item, shell) => readOwnerAddress(shell, apiConfigAddress(addressParts(shell), item.id), parseApiConfig),
  choose: ({ state, config }) => apiView(config, state.view),
  views: { form: ExistingApiForm, list: ExistingApiList, detail: ExistingApiDetail },
});
