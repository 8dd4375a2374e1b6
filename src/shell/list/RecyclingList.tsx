// The app's one recycling list: FlashList with a capped recycle pool and, in the
// browser, a scroll view that reads no layout while scrolling. Every list and
// grid of the app draws through it.
import { FlashList } from '@shopify/flash-list';
import { useWindowDimensions } from 'react-native';

import { listScrollView } from './listScrollView';
import { recyclePoolSize } from './recyclePool';
import type { RecyclingListProps } from './types';

export function RecyclingList<T>({ cellSize, ref, ...props }: RecyclingListProps<T>) {
  const window = useWindowDimensions();
  const viewport = props.horizontal ? window.width : window.height;
  return (
    <FlashList
      {...props}
      ref={ref}
      renderScrollComponent={listScrollView}
      maxItemsInRecyclePool={recyclePoolSize(viewport, cellSize, props.numColumns)}
    />
  );
}
