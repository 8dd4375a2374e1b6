import type { AppApi } from '@/shell/AppApi';

import { linkFromMessage } from './htmlDocument';

/** A detail page's message: a tapped link leaves the page through `OpenUrl` (which drops unsafe schemes). */
export function openPageLink(api: Pick<AppApi, 'OpenUrl'>, data: string): void {
  const link = linkFromMessage(data);
  if (link !== null) api.OpenUrl(link);
}
