// The browser's list scroll view: react-native-web's ScrollView, but its scroll
// event carries only the scroll position read from the element. The sizes come
// from the last layout (a ResizeObserver behind onLayout), because reading the
// element's size right after the list moved its cells forces a layout in the
// middle of a frame.
import { type ComponentType, forwardRef, useCallback, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

interface Size {
  width: number;
  height: number;
}

/** Below one frame: react-native-web then passes on every scroll the browser reports. */
const EVERY_SCROLL = 1;

export const ListScrollView = forwardRef<ScrollView, ScrollViewProps>(function ListScrollView(
  { onScroll, onLayout, onContentSizeChange, scrollEventThrottle, ...rest },
  ref,
) {
  const layout = useRef<Size>({ width: 0, height: 0 });
  const content = useRef<Size>({ width: 0, height: 0 });

  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      layout.current = { width, height };
      onLayout?.(e);
    },
    [onLayout],
  );

  const handleContentSize = useCallback(
    (width: number, height: number) => {
      content.current = { width, height };
      onContentSizeChange?.(width, height);
    },
    [onContentSizeChange],
  );

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!onScroll) return;
      const { x, y } = e.nativeEvent.contentOffset;
      const nativeEvent: NativeScrollEvent = {
        contentOffset: { x, y },
        contentSize: content.current,
        layoutMeasurement: layout.current,
        contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
        zoomScale: 1,
      };
      onScroll({ ...e, nativeEvent });
    },
    [onScroll],
  );

  return (
    <ScrollView
      {...rest}
      ref={ref}
      scrollEventThrottle={scrollEventThrottle ?? EVERY_SCROLL}
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
    />
  );
});

export const listScrollView: ComponentType<ScrollViewProps> | undefined = ListScrollView;
