/*
 * Drives createSectionContainer through stub views that print what their handle holds, so the text
 * and test ids on screen tell which view was chosen and with what. The first group covers the list
 * and detail shape, the second a container that loads a configuration and holds a token. Redraws
 * and item swaps go through the helpers renderSection returns, and the tests count handles, loads
 * and starts to show what each of the two repeats.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderSection } from '@/shell/testing/renderSection';
import type { ContentItem } from '@/shell/types';

import type { ContentContainer } from './ContentContainer';
import { type ContainerHandle, createSectionContainer } from './createSectionContainer';
import { eventDisplay } from '../rules/displayRules';

/**
 * Gets one entry per render of a stub, the handle it was given, so a test can compare handles by
 * identity.
 */
const shownWith: ContentContainer[] = [];

function List({ main }: { main: ContentContainer }) {
  shownWith.push(main);
  return <Text testID="stub-list">{`list of ${String(main.itemId)} (${main.displayType})`}</Text>;
}

function Detail({ main }: { main: ContentContainer }) {
  shownWith.push(main);
  return <Text testID="stub-detail">{`detail of ${String(main.itemId)}`}</Text>;
}

const Section = createSectionContainer({ name: 'event', rule: eventDisplay, List, Detail });

beforeEach(() => {
  shownWith.length = 0;
});

describe('createSectionContainer', () => {
  it('opens a pushed detail, and goes back to the list when the host shows another item', async () => {
    const { showItem } = renderSection(Section, { content: { type: 'event', id: 1 }, open: { view: 'detail', id: 5 } });
    expect(await screen.findByText('detail of 1')).toBeTruthy();

    // Another item starts the container over: the pushed detail is dropped and the display type is
    // worked out afresh for item 2.
    showItem({ type: 'event', id: 2, displayType: 'grid_single_row' }, {});
    expect(await screen.findByText('list of 2 (grid_single_row)')).toBeTruthy();
    expect(screen.queryByTestId('stub-detail')).toBeNull();
  });

  it('hands its views one handle per item, not one per redraw', async () => {
    const { host, redraw } = renderSection(Section, { content: { type: 'event', id: 1 } });
    await screen.findByTestId('stub-list');
    redraw();
    await act(async () => undefined);
    // A Set compares objects by identity, so size 1 means the redraw brought no new handle; a new
    // one could make views load again.
    expect(new Set(shownWith).size).toBe(1);
    expect(shownWith[0]).toMatchObject({ main: host, itemId: 1, open: {}, displayType: 'list' });
  });

  it('draws nothing for a view it does not know', async () => {
    renderSection(Section, { content: { type: 'event', id: 1 }, open: { view: 'somewhere' } });
    // Lets pending updates run first: a container still loading draws null as well, which would
    // pass for the wrong reason.
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('a container whose configuration comes first', () => {
  type Config = { label: string };
  type Handle = ContainerHandle<Config> & { shout(): string };

  function Shown({ main }: { main: Handle }) {
    return (
      <Pressable testID="log-in" onPress={() => main.setToken('T')}>
        <Text testID="shown">{`${main.shout()} ${main.token === '' ? 'out' : 'in'}`}</Text>
      </Pressable>
    );
  }

  // Each call makes a new component and a new onStart mock. Both view names draw Shown, so the
  // test id suffix (conf-out or conf-in) tells which one the chooser picked.
  function build(load: (item: ContentItem) => Promise<Config>) {
    const onStart = jest.fn();
    const View = createSectionContainer<Config, Handle>({
      name: 'conf',
      load,
      extend: (handle) => ({ ...handle, shout: () => handle.config.label.toUpperCase() }),
      onStart,
      choose: ({ state, token }) => (state.view === '' ? (token === '' ? 'out' : 'in') : null),
      views: { out: Shown, in: Shown },
    });
    return { View, onStart };
  }

  it('shows the busy spinner until the configuration arrives; after a failure, says so and asks again on retry', async () => {
    // Assigned when load is called, as a Promise runs its executor at once; the test decides when
    // the configuration arrives.
    let arrive!: (c: Config) => void;
    const { View } = build(() => new Promise((resolve) => (arrive = resolve)));
    renderSection(View, { content: { id: 1 } });
    await act(async () => undefined);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('conf-out')).toBeNull();
    await act(async () => arrive({ label: 'shop' }));
    expect(screen.getByTestId('conf-out')).toBeTruthy();
    expect(screen.getByTestId('shown')).toHaveTextContent('SHOP out');
    screen.unmount();

    // Each load takes the next answer: the first read fails, the retry gets "again". A third load
    // would find the array empty and throw.
    const answers: (() => Promise<Config>)[] = [() => Promise.reject(new Error('down')), async () => ({ label: 'again' })];
    const failing = build(() => answers.shift()!());
    renderSection(failing.View, { content: { id: 1 } });
    await act(async () => undefined);
    expect(screen.getByTestId('needs-connection')).toHaveTextContent('The content could not be loaded.Try again');
    expect(screen.queryByTestId('conf-out')).toBeNull();
    // Without a configuration there is no handle, and onStart waits for one.
    expect(failing.onStart).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('load-retry'));
    expect(await screen.findByText('AGAIN out')).toBeTruthy();
    expect(failing.onStart).toHaveBeenCalledTimes(1);
  });

  it('loads once per item, and again for the item the host swaps in', async () => {
    const load = jest.fn(async (item: ContentItem) => ({ label: 'item ' + String(item.id) }));
    const { View } = build(load);
    const { redraw, showItem } = renderSection(View, { content: { id: 1 } });
    await screen.findByText('ITEM 1 out');
    redraw();
    await act(async () => undefined);
    // The query key holds the item's id, so a redraw of item 1 asks for nothing new, while item 2
    // below causes its own read.
    expect(load).toHaveBeenCalledTimes(1);

    showItem({ id: 2 });
    expect(await screen.findByText('ITEM 2 out')).toBeTruthy();
    expect(load.mock.calls.map(([item]) => item.id)).toEqual([1, 2]);
  });

  it('starts once per item, not per token, and keeps the token when the host swaps the item', async () => {
    const { View, onStart } = build(async () => ({ label: 'area' }));
    const { host, showItem } = renderSection(View, { content: { id: 1 } });
    await screen.findByTestId('conf-out');
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onStart.mock.calls[0][0]).toMatchObject({ main: host, itemId: 1, config: { label: 'area' }, token: '' });

    fireEvent.press(screen.getByTestId('log-in'));
    expect(screen.getByTestId('conf-in')).toBeTruthy();
    expect(screen.getByTestId('shown')).toHaveTextContent('AREA in');
    // The new token replaces the handle but not the base object under it, which is what marks a
    // start.
    expect(onStart).toHaveBeenCalledTimes(1);

    showItem({ id: 2 });
    await screen.findByTestId('conf-in');
    expect(onStart).toHaveBeenCalledTimes(2);
    // The token is kept in a state of its own, apart from the item's, so "T" is already there at
    // the second start.
    expect(onStart.mock.calls[1][0]).toMatchObject({ itemId: 2, token: 'T' });
  });
});
