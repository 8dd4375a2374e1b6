// Every central menu opens a section the same way: a new host screen titled
// with the item, the item as its data.
import { api, NavigationService } from '@/shell/globals';
import type { ContentItem } from '@/shell/types';

export function openMenuItem(item: ContentItem): void {
  void NavigationService.navigate('AppHandler', api.ViewType({ force_title: item.title, open: {}, data: item }));
}
