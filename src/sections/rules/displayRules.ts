// Display-type rules of the content containers: how each reads its item.
import { type ContentItem, isRecord } from '@/shell/types';

import type { DisplayChoice } from './sectionContainer';

const displayAs = (item: ContentItem): unknown => (isRecord(item.content) ? item.content.displayAs : undefined);

export function blogDisplay(item: ContentItem): DisplayChoice {
  return { displayType: displayAs(item) === 'row' ? 'row' : 'list' };
}

export function newsDisplay(item: ContentItem): DisplayChoice {
  return { displayType: displayAs(item) === 'row' ? 'grid_single_row' : 'list' };
}

/** Direct detail opens the section straight on the detail. */
export function eventDisplay(item: ContentItem): DisplayChoice {
  if (item.displayType === 'direct_detail') return { displayType: 'direct_detail', view: 'detail' };
  if (item.displayType === 'grid_single_row') return { displayType: 'grid_single_row' };
  return { displayType: 'list' };
}

/** The blog draws nothing until its item has a settings object. */
export const hasSettings = (item: ContentItem): boolean => isRecord(item.content);
