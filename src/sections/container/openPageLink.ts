import type { Shell } from '@/shell/ShellContext';

import { linkFromMessage } from './htmlDocument';

/** A detail page's message: a tapped link leaves the page through `openLink` (which drops unsafe schemes). */
export function openPageLink({ openLink }: Pick<Shell, 'openLink'>, data: string): void {
  const link = linkFromMessage(data);
  if (link !== null) openLink(link);
}
