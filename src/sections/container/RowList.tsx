// A recycling list of rows as wide as the window and of one fixed height, so it
// never measures a row. Turning between portrait and landscape re-counts the
// visible rows once the new frame is in place.
import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type ListRenderItemInfo, RecyclingList, type RecyclingListRef } from '@/shell/list';

import { EmptyState } from './EmptyState';

export interface RowListProps<T> {
  data: readonly T[];
  /** Draws one row; `width` is the window's width, the row's height is `rowHeight`. */
  renderRow: (item: T, index: number, width: number) => ReactElement;
  rowHeight: number;
  keyOf?: (item: T, index: number) => string;
  /** Said instead of an empty list (the list's test id + "-empty"); absent: an empty list draws no rows. */
  empty?: string;
  testID?: string;
}

const byIndex = (_item: unknown, index: number) => String(index);

export function RowList<T>({ data, renderRow, rowHeight, keyOf, empty, testID }: RowListProps<T>) {
  const { width } = useWindowDimensions();
  const list = useRef<RecyclingListRef<T>>(null);
  const landscape = useRef<boolean | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    const turned = w > h;
    if (landscape.current !== null && landscape.current !== turned) {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => list.current?.recomputeViewableItems(), 0);
    }
    landscape.current = turned;
  };

  // one function while the rows and the width stay, so a scroll redraws only recycled rows
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => <View style={{ width, height: rowHeight }}>{renderRow(item, index, width)}</View>,
    [renderRow, rowHeight, width],
  );

  if (empty !== undefined && data.length === 0) return <EmptyState message={empty} testID={`${testID ?? 'rows'}-empty`} />;
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <RecyclingList
        ref={list}
        data={data}
        extraData={width}
        renderItem={renderItem}
        keyExtractor={keyOf ?? byIndex}
        cellSize={rowHeight}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
