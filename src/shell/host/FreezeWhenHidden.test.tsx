/*
 * Watches freezing through a component that ticks every 100 ms and logs its renders in drawn and
 * its layout effects in measured. The first group switches the hidden flag by rerendering; the
 * second lets a fake navigation send focus and blur events to FreezeWhenCovered. Fake timers make
 * the tick count exact, so the number on screen shows whether state was kept, lost or never
 * started.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { FreezeWhenCovered, FreezeWhenHidden } from './FreezeWhenHidden';

/**
 * A section that keeps changing (a clock every 100 ms) and measures itself
 * after each drawing, as a list does with its layout.
 */
function Clock({ drawn, measured }: { drawn: number[]; measured: string[] }) {
  const [n, setN] = useState(0);
  // The interval lives in a passive effect, which React leaves running while a suspended subtree
  // is hidden. State updates therefore go on queuing under the freeze and show up at once when it
  // ends.
  useEffect(() => {
    const t = setInterval(() => setN((x) => x + 1), 100);
    return () => clearInterval(t);
  }, []);
  // React runs the cleanup of layout effects when it hides a suspended subtree and runs the
  // effects again when it shows it. A 'stop' as the last entry thus means nothing is measuring.
  useLayoutEffect(() => {
    measured.push(`measure ${n}`);
    return () => {
      measured.push(`stop ${n}`);
    };
  }, [n, measured]);
  // Pushed during render, so a render that is never committed would be counted too.
  drawn.push(n);
  return <Text testID="clock">{`tick ${n}`}</Text>;
}

/**
 * The tree has the same shape for both values of hidden, so a rerender keeps the mounted Clock and
 * its state.
 */
function screenWith(hidden: boolean, drawn: number[], measured: string[]) {
  return (
    <FreezeWhenHidden hidden={hidden}>
      <Clock drawn={drawn} measured={measured} />
    </FreezeWhenHidden>
  );
}

describe('FreezeWhenHidden', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds a hidden section as it was: hidden, not drawn again, not measuring; shown again it carries on with its state', async () => {
    const drawn: number[] = [];
    const measured: string[] = [];
    const view = render(screenWith(false, drawn, measured));
    await act(async () => {
      // 250 ms hold the ticks at 100 and 200, hence tick 2.
      jest.advanceTimersByTime(250);
    });
    expect(screen.getByTestId('clock')).toHaveTextContent('tick 2');

    await act(async () => view.rerender(screenWith(true, drawn, measured)));
    expect(view.toJSON()).toBeNull();
    // its layout is let go while it is hidden: nothing measures a 0 × 0 area
    expect(measured.at(-1)).toBe('stop 2');

    // Emptied in place: the Clock holds this very array and would go on filling it if the test
    // made a new one.
    drawn.length = 0;
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(drawn).toEqual([]);
    expect(measured.at(-1)).toBe('stop 2');

    // 250 ms shown and 500 ms hidden make 750 ms, with ticks at 100 to 700, hence tick 7.
    await act(async () => view.rerender(screenWith(false, drawn, measured)));
    // the same section, not a new one: the ticks it kept counting while hidden are there
    expect(screen.getByTestId('clock')).toHaveTextContent('tick 7');
    expect(measured.at(-1)).toBe('measure 7');
  });

  it('a section first drawn under another screen waits until it is shown', async () => {
    const drawn: number[] = [];
    const measured: string[] = [];
    // Frozen from its first render, the Clock never mounts: no effect runs and no interval starts,
    // so it begins at tick 0 when shown.
    const view = render(screenWith(true, drawn, measured));
    expect(view.toJSON()).toBeNull();
    expect(measured).toEqual([]);

    await act(async () => view.rerender(screenWith(false, drawn, measured)));
    expect(screen.getByTestId('clock')).toHaveTextContent('tick 0');
    expect(measured).toEqual(['measure 0']);
  });

  it('hides and shows again as often as the screen is covered and uncovered', async () => {
    const drawn: number[] = [];
    const measured: string[] = [];
    const view = render(screenWith(false, drawn, measured));
    // Each round covers the screen for 100 ms, which adds one tick that is drawn on uncovering.
    for (const tick of ['tick 1', 'tick 2', 'tick 3']) {
      await act(async () => view.rerender(screenWith(true, drawn, measured)));
      expect(view.toJSON()).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      await act(async () => view.rerender(screenWith(false, drawn, measured)));
      expect(screen.getByTestId('clock')).toHaveTextContent(tick);
    }
  });
});

/** A stack screen's focus events, moved by the test. */
function fakeNavigation(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener(type: 'focus' | 'blur', callback: () => void) {
      const set = listeners.get(type) ?? new Set();
      set.add(callback);
      listeners.set(type, set);
      return () => set.delete(callback);
    },
  };
  const move = (type: 'focus' | 'blur') => {
    // Changed before the listeners run, so isFocused already agrees with the event they receive.
    focused = type === 'focus';
    for (const l of listeners.get(type) ?? []) l();
  };
  // Types whose set has become empty are left out, so an empty list means every listener was
  // removed.
  const subscribed = () => [...listeners].filter(([, set]) => set.size > 0).map(([type]) => type);
  return { navigation, move, subscribed };
}

describe('FreezeWhenCovered', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('freezes the section while another screen is above it and lets it go on once it is on top again', async () => {
    const { navigation, move } = fakeNavigation(true);
    const drawn: number[] = [];
    const measured: string[] = [];
    const view = render(
      <FreezeWhenCovered navigation={navigation}>
        <Clock drawn={drawn} measured={measured} />
      </FreezeWhenCovered>,
    );
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('clock')).toHaveTextContent('tick 1');

    await act(async () => move('blur'));
    expect(view.toJSON()).toBeNull();
    drawn.length = 0;
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(drawn).toEqual([]);

    await act(async () => move('focus'));
    // 100 ms on top and 300 ms covered make four ticks.
    expect(screen.getByTestId('clock')).toHaveTextContent('tick 4');
  });

  it('a screen drawn under another (a reset with two screens) waits for its turn', async () => {
    // No blur event comes here: the wrapper must learn from isFocused, on its first render, that
    // it is covered.
    const { navigation, move } = fakeNavigation(false);
    const drawn: number[] = [];
    const view = render(
      <FreezeWhenCovered navigation={navigation}>
        <Clock drawn={drawn} measured={[]} />
      </FreezeWhenCovered>,
    );
    expect(view.toJSON()).toBeNull();
    expect(drawn).toEqual([]);
    await act(async () => move('focus'));
    expect(screen.getByTestId('clock')).toHaveTextContent('tick 0');
  });

  it('a screen that is closed stops listening to the moves', () => {
    const { navigation, subscribed } = fakeNavigation(true);
    const view = render(
      <FreezeWhenCovered navigation={navigation}>
        <Text>Dettaglio</Text>
      </FreezeWhenCovered>,
    );
    expect(subscribed()).toEqual(['focus', 'blur']);
    view.unmount();
    expect(subscribed()).toEqual([]);
  });
});
