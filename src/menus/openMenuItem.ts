// Every central menu opens a section the same way: a new host screen titled
// with the item, the item as its data.
import type { Shell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';

export function openMenuItem({ navigation }: Pick<Shell, 'navigation'>, item: ContentItem): void {
  void navigation.navigate('AppHandler', { title: item.title, open: {}, data: item });
}
