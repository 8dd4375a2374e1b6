import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SectionHost } from '@/shell/host/SectionHost';
import type { ContentItem, OpenRecord } from '@/shell/types';

import type { ContentContainer } from './ContentContainer';
import { createSectionContainer } from './createSectionContainer';
import { eventDisplay } from './displayRules';

const shownWith: ContentContainer[] = [];

function List({ main }: { main: ContentContainer }) {
  shownWith.push(main);
  return <Text testID="stub-list">{`list of ${String(main.rif)} (${main.display_type})`}</Text>;
}

function Detail({ main }: { main: ContentContainer }) {
  shownWith.push(main);
  return <Text testID="stub-detail">{`detail of ${String(main.rif)}`}</Text>;
}

const Section = createSectionContainer({ name: 'event', rule: eventDisplay, List, Detail });

function host(content: ContentItem, open: OpenRecord = {}): SectionHost {
  return { content, open } as unknown as SectionHost;
}

beforeEach(() => {
  shownWith.length = 0;
});

describe('createSectionContainer', () => {
  it('opens a pushed detail, and goes back to the list when the host shows another item', async () => {
    const main = host({ type: 'event', rif: 1 }, { view: 'detail', id: 5 });
    render(<Section main={main} />);
    expect(await screen.findByText('detail of 1')).toBeTruthy();

    // the side drawer swaps the host's item in place and redraws it
    Object.assign(main, { content: { type: 'event', rif: 2, display_type: 'grid_single_row' }, open: {} });
    screen.rerender(<Section main={main} />);
    expect(await screen.findByText('list of 2 (grid_single_row)')).toBeTruthy();
    expect(screen.queryByTestId('stub-detail')).toBeNull();
  });

  it('hands its views one handle per item, not one per redraw', async () => {
    const main = host({ type: 'event', rif: 1 });
    render(<Section main={main} />);
    await screen.findByTestId('stub-list');
    screen.rerender(<Section main={main} />);
    await act(async () => undefined);
    expect(new Set(shownWith).size).toBe(1);
    expect(shownWith[0]).toMatchObject({ main, rif: 1, open: {}, display_type: 'list' });
  });

  it('draws nothing for a view it does not know', async () => {
    render(<Section main={host({ type: 'event', rif: 1 }, { view: 'somewhere' })} />);
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
  });
});
