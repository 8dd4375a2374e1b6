import { api } from '@/shell/globals';

import { linkFromMessage } from './htmlDocument';

/** A detail page's message: a tapped link leaves the page through `OpenUrl` (which drops unsafe schemes). */
export function openPageLink(data: string): void {
  const link = linkFromMessage(data);
  if (link !== null) api.OpenUrl(link);
}
