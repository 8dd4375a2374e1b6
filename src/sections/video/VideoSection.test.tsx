import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '@/shell/globals';
import type { SectionHost } from '@/shell/host/SectionHost';
import { share } from '@/shell/share';
import type { HeaderParams, OpenRecord } from '@/shell/types';

import { VideoSection } from './VideoSection';

/** The multipart body the app sends (FormData of text fields). */
type MockForm = { entries(): Iterable<[string, unknown]> };

const mockServer = { status: 200, body: '[]', forms: [] as Record<string, string>[] };

jest.mock('@/shell/globals', () => {
  const { makeApi } = jest.requireActual('@/shell/testing/makeApi');
  const made = makeApi({
    fetch: async (_url: string, init?: RequestInit) => {
      const form = init?.body as unknown as MockForm;
      mockServer.forms.push(Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)])));
      return new Response(mockServer.body, { status: mockServer.status });
    },
  });
  return { api: made.api, NavigationService: { navigate: jest.fn(() => Promise.resolve()) } };
});
jest.mock('@/shell/share', () => ({ share: jest.fn(() => Promise.resolve('shared')) }));

// the list lays itself out from measurements the test renderer does not make
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 780)),
    measureFirstChildLayout: jest.fn(box(390, 780)),
    measureItemLayout: jest.fn(box(390, 200)),
  };
});

const videos = [
  { title: 'Pasta fresca', thumb: 'http://platform.test/t1.jpg', rif: 'vid1', description: 'Uova e farina.', publishedAt: '2024-03-01' },
  { title: 'Il nostro negozio', thumb: 'http://platform.test/t2.jpg', rif: 'vid2', description: 'Un giro.', publishedAt: '2024-02-10' },
];
const item = { type: 'video', rif: 'v', title: 'Video', content: { url: 'https://www.youtube.com/channel/UC1' } };

function host(open: OpenRecord, content: object = item) {
  const headers: HeaderParams[] = [];
  const main = { content, open, SetHeader: (h: HeaderParams) => headers.push(h) } as unknown as SectionHost;
  return { main, headers };
}

describe('VideoSection', () => {
  beforeEach(() => {
    Object.assign(mockServer, { status: 200, body: JSON.stringify(videos), forms: [] });
    jest.clearAllMocks();
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks the external service for the channel and opens a tapped video with its row index and the list', async () => {
    render(<VideoSection main={host({}).main} />);
    await screen.findByTestId('video-row-1');
    expect(mockServer.forms).toEqual([{ type: 'youtube', link: 'https://www.youtube.com/channel/UC1', act: 'list' }]);
    fireEvent.press(screen.getByTestId('video-row-1'));
    expect(NavigationService.navigate).toHaveBeenCalledWith('AppHandler', {
      title: '_blank_',
      data: item,
      open: { view: 'detail', id: 1, data: videos },
    });
  });

  it.each([
    ['a failed request', 500, '[]', item],
    ['a reply that is not a JSON list', 200, '{"videos":[]}', item],
    ['an item without settings', 200, JSON.stringify(videos), { type: 'video', rif: 'v' }],
  ])('draws nothing after %s', async (_name, status, body, content) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined); // the failure is logged in development
    Object.assign(mockServer, { status, body });
    render(<VideoSection main={host({}, content).main} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('video-rows')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('shows the video at id without a request, and shares its title and watch link from the header', async () => {
    const { main, headers } = host({ view: 'detail', id: 1, data: videos });
    render(<VideoSection main={main} />);
    expect(await screen.findByText('Il nostro negozio')).toBeTruthy();
    expect(mockServer.forms).toEqual([]);
    expect(headers).toHaveLength(1);
    const [button] = headers[0].RightMenu ?? [];
    expect(button).toMatchObject({ act: 'share', icon: 'share-square-o' });
    button.callback?.();
    expect(share).toHaveBeenCalledWith(
      { message: 'Il nostro negozio https://www.youtube.com/watch?v=vid2', title: 'Il nostro negozio' },
      { dialogTitle: 'Share with' },
    );
  });

  it('draws nothing for an id outside the list', async () => {
    const { main, headers } = host({ view: 'detail', id: 5, data: videos });
    render(<VideoSection main={main} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('video-detail-page')).toBeNull();
    expect(headers).toEqual([]);
  });
});
