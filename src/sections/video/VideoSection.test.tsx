/*
 * Renders the whole section on a route, with a fake fetch in place of the external service, and
 * watches what it asks, draws, navigates to and puts in the header. The `open` record given to
 * `show` picks the view: empty for the list, `view: 'detail'` for one video. Since the fetch
 * records the fields of each request, an empty `forms` shows that nothing was asked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { share } from '@/shell/share';
import { formFields } from '@/shell/testing/requests';
import { renderSection } from '@/shell/testing/renderSection';
import type { ContentItem, OpenRecord } from '@/shell/types';

import { VideoSection } from './VideoSection';

// No share sheet opens in a test. Jest lifts this call above the imports, so VideoDetail and this
// test get the same mock.
jest.mock('@/shell/share', () => ({ share: jest.fn(() => Promise.resolve('shared')) }));

/**
 * The service's form of the videos: its `rif` becomes `videoId` in the parsed records below.
 */
const videos = [
  { title: 'Pasta fresca', thumb: 'http://platform.test/t1.jpg', rif: 'vid1', description: 'Uova e farina.', publishedAt: '2024-03-01' },
  { title: 'Il nostro negozio', thumb: 'http://platform.test/t2.jpg', rif: 'vid2', description: 'Un giro.', publishedAt: '2024-02-10' },
];
/** The videos as the list hands them on to a detail. */
const listed = [
  { title: 'Pasta fresca', thumb: 'http://platform.test/t1.jpg', videoId: 'vid1', description: 'Uova e farina.', publishedAt: '2024-03-01' },
  { title: 'Il nostro negozio', thumb: 'http://platform.test/t2.jpg', videoId: 'vid2', description: 'Un giro.', publishedAt: '2024-02-10' },
];
const item = { type: 'video', rif: 'v', title: 'Video', content: { url: 'https://www.youtube.com/channel/UC1' } };

/** The section on a route carrying `open`, over an external service answering `status` and `body`. */
function show(open: OpenRecord, content: ContentItem = item, status = 200, body = JSON.stringify(videos)) {
  const forms: Record<string, string>[] = [];
  const shown = renderSection(VideoSection, {
    content,
    open,
    fetch: async (_url, init) => {
      forms.push(formFields(init));
      return new Response(body, { status });
    },
  });
  return { ...shown, forms };
}

describe('VideoSection', () => {
  // The share mock is shared by all cases, so its recorded calls are cleared before each one.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('asks the external service for the channel and opens a tapped video with its row index and the list', async () => {
    const { forms, navigate } = show({});
    await screen.findByTestId('video-row-1');
    expect(forms).toEqual([{ type: 'youtube', link: 'https://www.youtube.com/channel/UC1', act: 'list' }]);
    // Row 1 is the second video, so the detail must open with id 1 and the parsed list, not the
    // raw reply.
    fireEvent.press(screen.getByTestId('video-row-1'));
    expect(navigate).toHaveBeenCalledWith('AppHandler', {
      title: '_blank_',
      data: item,
      open: { view: 'detail', id: 1, data: listed },
    });
  });

  // The 500 carries a valid empty list, so only its status can make it fail. The second reply is a
  // 200 with good JSON, which fails later, in the parsing.
  it.each([
    ['a failed request', 500, '[]'],
    ['a reply that is not a JSON list', 200, '{"videos":[]}'],
  ])('offers a retry instead of the list after %s', async (_name, status, body) => {
    show({}, item, status, body);
    // An empty async act lets pending promises settle, so the checks after it see the final
    // screen.
    await act(async () => undefined);
    expect(screen.getByTestId('needs-connection')).toBeTruthy();
    expect(screen.queryByTestId('video-rows')).toBeNull();
  });

  // The item has no `content`, so its link is null: the query stays disabled and the list returns
  // null. That is why neither the loading indicator nor the retry may appear.
  it('asks nothing and draws nothing for an item without settings', async () => {
    const { forms } = show({}, { type: 'video', id: 'v' });
    await act(async () => undefined);
    expect(forms).toEqual([]);
    expect(screen.queryByTestId('video-rows')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryByTestId('needs-connection')).toBeNull();
  });

  it('shows the video at id without a request, and shares its title and watch link from the header', async () => {
    const { forms, headers } = show({ view: 'detail', id: 1, data: listed });
    expect(await screen.findByText('Il nostro negozio')).toBeTruthy();
    expect(forms).toEqual([]);
    expect(headers).toHaveLength(1);
    const [button] = headers[0].rightMenu ?? [];
    expect(button).toMatchObject({ act: 'share', icon: 'share-square-o' });
    // Pressing is imitated by calling the header button's callback, as the header itself is only
    // recorded here.
    button.callback?.();
    expect(share).toHaveBeenCalledWith(
      { message: 'Il nostro negozio https://www.youtube.com/watch?v=vid2', title: 'Il nostro negozio' },
      { dialogTitle: 'Share with' },
    );
  });

  // The list has two videos, so `data[5]` is undefined and videoAt gives null. The page then draws
  // nothing and its effect leaves before setting a header.
  it('draws nothing for an id outside the list', async () => {
    const { headers } = show({ view: 'detail', id: 5, data: listed });
    await act(async () => undefined);
    expect(screen.queryByTestId('video-detail-page')).toBeNull();
    expect(headers).toEqual([]);
  });
});
