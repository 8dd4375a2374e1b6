// "existing_api": records or a form of the owner's own system, as the
// platform's configuration for the section says.
import { api } from '@/shell/globals';
import { readData } from '@/shell/request';

import { createConfiguredContainer } from './ConfiguredContainer';
import { ExistingApiDetail } from './ExistingApiDetail';
import { ExistingApiForm } from './ExistingApiForm';
import { ExistingApiList } from './ExistingApiList';
import { apiConfig, apiConfigAddress, type ApiConfig } from './ownerRequests';

/** "list": the list, or one record's detail; "form": the form whatever the view; anything else nothing. */
export function apiViewFor(config: ApiConfig, view: string) {
  if (config.type === 'form') return ExistingApiForm;
  if (config.type === 'list') return view === '' ? ExistingApiList : view === 'detail' ? ExistingApiDetail : null;
  return null;
}

export const ExistingApiSection = createConfiguredContainer<ApiConfig>({
  name: 'owner-api',
  loadConfig: (item) => readData(api.GetReq(apiConfigAddress(api, item.rif))).then(apiConfig),
  viewFor: apiViewFor,
});
