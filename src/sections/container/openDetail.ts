import type { Shell } from '@/shell/ShellContext';
import type { OpenRecord } from '@/shell/types';

import type { ContentContainer } from './ContentContainer';

/** Pushes the same item on a route of its own with the header title hidden; the navigation throttle may refuse it. */
export function openDetail(
  { api, NavigationService }: Pick<Shell, 'api' | 'NavigationService'>,
  container: Pick<ContentContainer, 'content'>,
  open: OpenRecord,
): void {
  void NavigationService.navigate('AppHandler', api.ViewType({ force_title: '_blank_', data: container.content, open }));
}
