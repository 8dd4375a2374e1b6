// The contract of the app's one recycling list. It is FlashList's, less the two
// things the list decides itself: the scroll view it scrolls in (the browser
// gets one that reads no layout while scrolling) and the size of its recycle pool.
import type { FlashListProps, FlashListRef, ListRenderItem, ListRenderItemInfo } from '@shopify/flash-list';
import type { Ref } from 'react';

export type { ListRenderItem, ListRenderItemInfo };

/** What a list's `ref` reaches: `scrollToIndex`, `scrollToOffset`, `recomputeViewableItems`, ... */
export type RecyclingListRef<T> = FlashListRef<T>;

export interface RecyclingListProps<T> extends Omit<FlashListProps<T>, 'renderScrollComponent' | 'maxItemsInRecyclePool'> {
  /**
   * Size along the scrolling axis of the list's smallest cell (its height, or
   * its width when `horizontal`). The recycle pool keeps about one screenful
   * of such cells; without it the pool assumes the smallest touch target.
   */
  cellSize?: number;
  ref?: Ref<RecyclingListRef<T>>;
}
