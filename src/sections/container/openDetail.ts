import type { Shell } from '@/shell/ShellContext';
import type { OpenRecord } from '@/shell/types';

import type { ContentContainer } from './ContentContainer';

/** Pushes the same item on a route of its own with the header title hidden; the navigation throttle may refuse it. */
export function openDetail({ navigation }: Pick<Shell, 'navigation'>, container: Pick<ContentContainer, 'content'>, open: OpenRecord): void {
  void navigation.navigate('AppHandler', { title: '_blank_', data: container.content, open });
}
