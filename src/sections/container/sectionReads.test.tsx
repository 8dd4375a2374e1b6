// How every content section draws its read of the platform: the busy spinner,
// a retry card when the read fails (and the retry asks again), and a kept copy
// when a later read fails, with the offline notice while the device is offline.
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SectionView } from '@/shell/host/SectionHost';
import { testQueryClient } from '@/shell/testing/makeTestShell';
import { renderSection } from '@/shell/testing/renderSection';
import type { ContentItem, OpenRecord } from '@/shell/types';
import { BlogSection } from '@/sections/blog/BlogSection';
import { EventSection } from '@/sections/event/EventSection';
import { GallerySection } from '@/sections/gallery/GallerySection';
import { NewsSection } from '@/sections/news/NewsSection';
import { PdfSection } from '@/sections/pdf/PdfSection';
import { TwitterSection } from '@/sections/social/TwitterSection';
import { TeamSection } from '@/sections/team/TeamSection';
import { VideoSection } from '@/sections/video/VideoSection';

// The string stands in for the icon component as a host element of that name, so rows with icons
// render without loading the font.
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');
// the page itself is the web view's business; here only that it is drawn
jest.mock('@/shell/webview', () => {
  // A mock factory is hoisted above the imports and may not use them, so it fetches `View` itself.
  // It has to pass `testID` on: `news-detail-page` and `blog-detail-page` are looked up by it.
  const { View } = jest.requireActual('react-native');
  return { WebView: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

/**
 * Used by the blog cases. The `fetch` of `platform` ignores its arguments, so the address has to
 * be present in the item but need not be reachable.
 */
const feed = { url: 'https://example.com/feed/' };
/**
 * Wraps records in the platform's `data` envelope. The blog and video cases pass a bare array
 * instead, because their lists arrive without it.
 */
const list = (records: unknown[]) => ({ data: records });

// section, its item, the route's `open`, the platform's answer to its read, what the answer draws
const CASES: [string, SectionView, ContentItem, OpenRecord, unknown, string][] = [
  ['the news list', NewsSection, { type: 'news', id: 1 }, {}, list([{ time: 7, MainData: { title: 'Orari' } }]), 'news-row-0'],
  ['a news item', NewsSection, { type: 'news', id: 1 }, { view: 'detail', id: 7 }, { data: { title: 'Orari', description: '<p>8-13</p>' } }, 'news-detail-page'],
  ['the team', TeamSection, { type: 'team', id: 2 }, {}, list([{ time: 1, MainData: { title: 'Anna' } }]), 'team-row-0'],
  ['a member', TeamSection, { type: 'team', id: 2 }, { view: 'detail', id: 1 }, { data: { title: 'Anna' } }, 'team-detail-title'],
  ['the events', EventSection, { type: 'event', id: 3 }, {}, list([{ time: 1, MainData: { title: 'Jazz' } }]), 'event-row-0'],
  ['an event opened straight on its page', EventSection, { type: 'event', id: 3, displayType: 'direct_detail' }, {}, { data: { title: 'Jazz' } }, 'event-detail-title'],
  ['the blog', BlogSection, { type: 'blog', id: 4, content: feed }, {}, [{ title: 'Uno' }], 'blog-row-0'],
  ['a blog entry', BlogSection, { type: 'blog', id: 4, content: feed }, { view: 'detail', id: 0 }, { link: 'https://example.com/1', text: '<p>Ciao</p>' }, 'blog-detail-page'],
  ['the videos', VideoSection, { type: 'video', id: 5, content: { url: 'https://youtube.com/c/x' } }, {}, [{ title: 'Pasta', rif: 'v1' }], 'video-row-0'],
  ['the gallery', GallerySection, { type: 'gallery', id: 6 }, {}, list([{ time: 1, MainData: { image: 'a' } }]), 'gallery-tile-0'],
  ['the documents', PdfSection, { type: 'pdf', id: 7 }, {}, list([{ time: 1, MainData: { title: 'Listino', file: 'l.pdf' } }]), 'pdf-row-0'],
  ['the Twitter account', TwitterSection, { type: 'twitter', id: 8, content: { url: 'https://twitter.com/b' } }, {}, { information: { name: 'Bottega' } }, 'twitter-profile'],
];

/** A platform that answers every request with `answer`, or fails as an unreachable server does while `down`. */
function platform(answer: unknown) {
  // One mutable object shared with `fetch`: a test can flip `down` after the section is drawn, and
  // the next request already sees it.
  const p = { down: false, asked: 0 };
  const fetch = async () => {
    // Counted before the failure is thrown, so failed requests count too. The kept-copy test
    // depends on that, since its second platform is down throughout.
    p.asked++;
    if (p.down) throw new TypeError('Failed to fetch');
    // A body can be read just once, so every request gets a fresh `Response`; a shared one would
    // break the second read.
    return new Response(JSON.stringify(answer), { status: 200 });
  };
  return { p, fetch };
}

// `onlineManager` is shared by the whole module and the kept-copy test leaves it offline, so
// without this reset the following case would start offline.
afterEach(() => onlineManager.setOnline(true));

// Twelve cases with two tests each. `drawn` must be a test id that appears with the answer alone,
// as it is also used to prove that nothing was drawn after a failure.
describe.each(CASES)('%s', (_name, View, content, open, answer, drawn) => {
  it('shows the retry card when its read fails; the retry asks again and draws the answer', async () => {
    const { p, fetch } = platform(answer);
    p.down = true;
    renderSection(View, { content, open, fetch });
    // The empty `act` lets the rejected read settle and its state reach the screen before the
    // checks, which do not wait themselves.
    await act(async () => undefined);
    // The text of nested elements is joined without a blank, hence "loaded.Try again" for the
    // message and the button's label.
    expect(screen.getByTestId('needs-connection')).toHaveTextContent('The content could not be loaded.Try again');
    expect(screen.queryByTestId(drawn)).toBeNull();

    p.down = false;
    // Taken after the failed read, so the comparison below holds the press responsible for a new
    // request, however many went out before it.
    const before = p.asked;
    fireEvent.press(screen.getByTestId('load-retry'));
    expect(await screen.findByTestId(drawn)).toBeTruthy();
    expect(p.asked).toBeGreaterThan(before);
    expect(screen.queryByTestId('needs-connection')).toBeNull();
  });

  it('draws the copy it kept when the next read fails, with the offline notice while offline', async () => {
    // Both renders share this client, as the kept copy lives in its cache. With a client of its
    // own, the second render would have nothing to fall back on.
    const queryClient = testQueryClient();
    const first = platform(answer);
    renderSection(View, { content, open, fetch: first.fetch, deps: { queryClient } });
    expect(await screen.findByTestId(drawn)).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // Ends the first render, so what the second one draws comes from the cache and not from
    // component state.
    screen.unmount();

    const second = platform(answer);
    second.p.down = true;
    // Offline is set before the second render, yet the count below demands a request. Queries
    // therefore must not pause while offline, as they do in TanStack Query's default network mode.
    act(() => onlineManager.setOnline(false));
    renderSection(View, { content, open, fetch: second.fetch, deps: { queryClient } });
    await act(async () => undefined);
    // the kept copy was asked for again behind it, and that failed
    expect(second.p.asked).toBeGreaterThan(0);
    expect(screen.getByTestId(drawn)).toBeTruthy();
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    // A failed read replaces the content with the retry card just when no copy is kept; here the
    // data wins over the error.
    expect(screen.queryByTestId('needs-connection')).toBeNull();
  });
});

// section, its item, an answer without records, the empty state's test id
const EMPTY: [string, SectionView, ContentItem, unknown, string][] = [
  ['the news list', NewsSection, { type: 'news', id: 1 }, list([]), 'news-rows-empty'],
  ['the team', TeamSection, { type: 'team', id: 2 }, list([]), 'team-rows-empty'],
  ['the events', EventSection, { type: 'event', id: 3 }, list([]), 'event-rows-empty'],
  ['the blog', BlogSection, { type: 'blog', id: 4, content: feed }, [], 'blog-rows-empty'],
  ['the videos', VideoSection, { type: 'video', id: 5, content: { url: 'https://youtube.com/c/x' } }, [], 'video-rows-empty'],
  ['the gallery', GallerySection, { type: 'gallery', id: 6 }, list([]), 'gallery-empty'],
  ['the documents', PdfSection, { type: 'pdf', id: 7 }, list([]), 'pdf-rows-empty'],
];

// Seven sections in three languages make 21 tests. An answer without records is a success, so it
// must lead to the empty state and not to the retry card.
describe.each(EMPTY)('%s answering no records', (_name, View, content, answer, empty) => {
  it.each([
    ['it-IT', 'In questa sezione non ci sono ancora contenuti.'],
    ['en-US', 'There is nothing in this section yet.'],
    ['de-DE', 'In diesem Bereich gibt es noch keine Inhalte.'],
  ])('says so in %s instead of a blank screen', async (lang, text) => {
    renderSection(View, { content, open: {}, fetch: platform(answer).fetch, deps: { deviceLanguageTag: () => lang } });
    // `findBy` waits until the read is done, so the spinner check after it looks at the finished
    // screen.
    expect(await screen.findByTestId(`${empty}-message`)).toHaveTextContent(text);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });
});
