// Every central menu opens a section the same way: a new host screen titled
// with the item, the item as its data.
import type { Shell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';

export function openMenuItem({ api, NavigationService }: Pick<Shell, 'api' | 'NavigationService'>, item: ContentItem): void {
  void NavigationService.navigate('AppHandler', api.ViewType({ force_title: item.title, open: {}, data: item }));
}
