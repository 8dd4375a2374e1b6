import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { testQueryClient } from './makeTestShell';
import { pendingQueries, settle } from './settle';

/** Resolves after `hops` turns of the event loop, as a reply read through several stages does. */
const afterHops = (hops: number, value: string) =>
  new Promise<string>((resolve) => {
    const hop = (left: number) => (left === 0 ? resolve(value) : setTimeout(() => hop(left - 1), 0));
    hop(hops);
  });

function Answer({ load }: { load: () => Promise<string> }) {
  const q = useQuery({ queryKey: ['answer'], queryFn: load });
  return <Text testID="answer">{q.data ?? 'waiting'}</Text>;
}

/** Draws its text a frame after it is drawn, as the list lays out its cells. */
function NextFrame() {
  const [text, setText] = useState('first');
  useEffect(() => {
    const id = requestAnimationFrame(() => setText('laid out'));
    return () => cancelAnimationFrame(id);
  }, []);
  return <Text testID="frame">{text}</Text>;
}

function show(load: () => Promise<string>) {
  const client = testQueryClient();
  render(
    <QueryClientProvider client={client}>
      <Answer load={load} />
      <NextFrame />
    </QueryClientProvider>,
  );
  return client;
}

describe('settle', () => {
  it.each<[number, Parameters<typeof settle>[0]]>([
    [1, undefined],
    [5, undefined],
    // a reply this slow looks held back to the default wait
    [20, { still: 15 }],
  ])('draws a reply that takes %i turns of the event loop, and the frame after the first draw', async (hops, options) => {
    show(() => afterHops(hops, 'ready'));
    await settle(options);
    expect(screen.getByTestId('answer')).toHaveTextContent('ready');
    expect(screen.getByTestId('frame')).toHaveTextContent('laid out');
    expect(pendingQueries()).toBe(0);
  });

  it('returns soon while a reply is held back, and draws it once it is let go', async () => {
    let letGo!: (v: string) => void;
    const client = show(() => new Promise<string>((resolve) => (letGo = resolve)));
    // turns of the event loop while it waits: a held reply must not keep it turning
    let turns = 0;
    let counting = true;
    const count = () => {
      turns++;
      if (counting) setTimeout(count, 0);
    };
    count();
    await settle();
    counting = false;
    expect(turns).toBeLessThan(30);
    expect(screen.getByTestId('answer')).toHaveTextContent('waiting');
    expect(client.isFetching()).toBe(1);
    letGo('late');
    await settle();
    expect(screen.getByTestId('answer')).toHaveTextContent('late');
  });

  describe('on fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('runs what is due now and leaves the clock where it is', async () => {
      const due = jest.fn();
      const later = jest.fn();
      setTimeout(due, 0);
      setTimeout(later, 1000);
      const now = Date.now();
      await settle();
      expect(due).toHaveBeenCalledTimes(1);
      expect(later).not.toHaveBeenCalled();
      expect(Date.now()).toBe(now);
    });
  });
});
