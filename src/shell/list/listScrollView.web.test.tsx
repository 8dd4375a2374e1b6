/*
 * Checks that the browser's scroll view builds its scroll events from sizes remembered at layout
 * time. Each test draws the view with mock handlers, fires layout and content size events first,
 * then a scroll whose own sizes throw when read. The last test checks the throttle handed to the
 * underlying scroll view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ListScrollView } from './listScrollView.web';

/** A scroll event whose sizes may not be read: reading them lays the page out. */
function scrollAt(x: number, y: number) {
  const forbidden = () => {
    throw new Error('the scroll handler read the layout');
  };
  // Getters rather than values, so merely touching `width` or `height` fails the test, even if the
  // result were thrown away.
  const size = Object.defineProperties({}, { width: { get: forbidden }, height: { get: forbidden } });
  return { nativeEvent: { contentOffset: { x, y }, contentSize: size, layoutMeasurement: size } };
}

function draw() {
  const onScroll = jest.fn<void, [NativeSyntheticEvent<NativeScrollEvent>]>();
  const onLayout = jest.fn();
  render(<ListScrollView testID="scroller" onScroll={onScroll} onLayout={onLayout} />);
  return { scroller: screen.getByTestId('scroller'), onScroll, onLayout };
}

describe('ListScrollView', () => {
  test('a scroll carries the position and the sizes of the last layout, without reading them from the page', () => {
    const { scroller, onScroll, onLayout } = draw();
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(scroller, 'contentSizeChange', 390, 750000);
    fireEvent.scroll(scroller, scrollAt(0, 4200));

    // The view takes `onLayout` for its own bookkeeping, so the caller's handler must still be
    // reached.
    expect(onLayout).toHaveBeenCalled();
    const event = onScroll.mock.calls[0][0].nativeEvent;
    expect(event.contentOffset).toEqual({ x: 0, y: 4200 });
    expect(event.layoutMeasurement).toEqual({ width: 390, height: 700 });
    expect(event.contentSize).toEqual({ width: 390, height: 750000 });
  });

  test('a later layout replaces the sizes the next scroll carries', () => {
    const { scroller, onScroll } = draw();
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 300 } } });
    fireEvent.scroll(scroller, scrollAt(0, 10));
    // Both numbers change between the two layouts, so a stale width or height would show.
    expect(onScroll.mock.calls[0][0].nativeEvent.layoutMeasurement).toEqual({ width: 844, height: 300 });
  });

  test('the browser passes on every scroll of a frame, not just the first and the last', () => {
    const { scroller } = draw();
    const throttle = scroller.props.scrollEventThrottle as number;
    // Zero has its own meaning as a throttle, so the value must lie strictly between 0 and one
    // frame at 60 Hz, about 16.7 ms.
    expect(throttle).toBeGreaterThan(0);
    expect(throttle).toBeLessThan(1000 / 60);
  });
});
