/*
 * Draws the home grid and its slideshow with fake fetch functions in place of the platform and
 * checks what ends up on screen. The first group mounts HomePage, which shows only a waiting view
 * until a layout event is sent by hand. The second group mounts HomeSlideshow alone, where no
 * layout event is needed. Both groups let pending work settle before asserting, since the blocks
 * arrive asynchronously. Taps are checked through the recorded navigate calls, pushes and tabs,
 * and requests through the list of asked URLs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testQueryClient } from '@/shell/testing/makeTestShell';
import { renderInShell, renderSection } from '@/shell/testing/renderSection';
import { settle } from '@/shell/testing/settle';
import type { AppDefinition } from '@/shell/types';

import { HomePage } from './HomePage';
import { HomeSlideshow } from './HomeSlideshow';

const SLIDESHOW = 'http://platform.test/MenuHome/Get/renderForApp/get/app1';

/**
 * The order matters: the number in a test id such as menu-title-1 is the position here, so 0 is
 * Notizie and 1 is Eventi.
 */
const sections = [
  { type: 'news', id: 1, title: 'Notizie', content: {} },
  { type: 'event', id: 6, title: 'Eventi', content: {} },
];
const record = { type: 'event', rif: 6, title: 'Jazz il venerdì', image: 's3://home/jazz', time: 1717761600 };
/**
 * What the opened screen must receive for `record`: `rif` 6 has become `id` 6, and the image and
 * time are no longer in the data. The time comes back as the id of the open record in the tap test
 * below.
 */
const readRecord = { type: 'event', id: 6, title: 'Jazz il venerdì' };
/**
 * A module block takes its caption from its content, a web block from its own title. `other` also
 * has a title, an image and a url, so only its type can be the reason that it draws empty and
 * ignores taps.
 */
const blocks = {
  module: { type: 'module', content: record },
  web: { type: 'web', title: 'Offerte d’estate', image: 'home/promo', url: 'https://www.example.com/promo' },
  other: { type: 'video', title: 'Video', image: 'v', url: 'https://www.example.com/v' },
};

/** A platform whose only answer is the slideshow's `home`, recording what it is asked. */
function slideshowServer(home: unknown) {
  // Returned by reference and filled by later calls, so a test may take it before any request has
  // been sent.
  const asked: string[] = [];
  const fetch = async (url: string) => {
    asked.push(url);
    // A new Response for each call, because a response body can be read only once.
    return new Response(JSON.stringify(home), { status: 200 });
  };
  return { asked, fetch };
}

/**
 * GridMenu ignores the measurements and reacts to the event alone, so the numbers do not decide
 * the columns. The waiting view is gone after the first layout, so a second call in one test would
 * throw.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('menu-waiting'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } } });

/** The home page of a menu_6 app with `theme`, before its first layout. */
function drawHome(theme: AppDefinition['theme'], home: unknown = []) {
  // The optional `home` defaults to an empty list, which is a valid answer with no blocks.
  const server = slideshowServer(home);
  const app: AppDefinition = { title: 'Caffè', menu: 'menu_6', theme, content: sections };
  return { ...renderSection(HomePage, { app, fetch: server.fetch, listItemSize: [130, 120] }), asked: server.asked };
}

/**
 * The layout has to come before the settling: the heading cell, and with it the slideshow's
 * request, is mounted only once the grid is shown.
 */
async function showHome(theme: AppDefinition['theme'], home: unknown = []) {
  const shown = drawHome(theme, home);
  layOut();
  await settle();
  return shown;
}

describe('HomePage', () => {
  it.each([
    ['no menu picture', { menuBackground: '#f8f1ea' }],
    ['an empty menu picture', { menuBackground: '#f8f1ea', menuPicture: '' }],
  ])('with %s sends no slideshow request and starts with the first section', async (_name, theme) => {
    // The server does hold a block here, so a slideshow drawn by mistake would show up both in the
    // requests and on screen.
    const { asked } = await showHome(theme, [blocks.module]);
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('home-slideshow')).toBeNull();
    expect(screen.getByTestId('menu-title-0')).toHaveTextContent('Notizie');
  });

  it('with a menu picture asks for the blocks once and shows them above the sections', async () => {
    const { asked } = await showHome({ menuBackground: '#f8f1ea', menuPicture: 'menu_bg_1' }, [blocks.module]);
    // Compares the whole list, so a second request for the same blocks would fail the test as well
    // as a wrong address.
    expect(asked).toEqual([SLIDESHOW]);
    expect(screen.getByTestId('slideshow-caption')).toHaveTextContent('Jazz il venerdì');
    expect(screen.getByTestId('menu-title-1')).toHaveTextContent('Eventi');
  });

  it('centres the title at once and sets its background only when first shown', async () => {
    // Uses drawHome and not showHome, because the state before the first layout is half of what is
    // tested.
    const { headers, backgrounds } = drawHome({ menuBackground: '#f8f1ea', menuPicture: 'menu_bg_1' });
    expect(headers).toContainEqual({ center: true });
    expect(backgrounds).toEqual([]);
    expect(screen.queryByTestId('menu-item-0')).toBeNull();
    layOut();
    await settle();
    // One entry, so the first show must not be followed by a second, equal background. It holds
    // only the colour although the theme has a menu picture: on this page that setting brings in
    // the slideshow.
    expect(backgrounds).toEqual([{ color: '#f8f1ea' }]);
    expect(screen.getByTestId('menu-item-0')).toBeTruthy();
  });

  it('opens a section with its title, the item as data and an empty open record', async () => {
    const { navigate, pushes } = await showHome({ menuBackground: '#f8f1ea' });
    fireEvent.press(screen.getByTestId('menu-item-1'));
    // Checks all the navigate calls, so a tap that navigates twice fails too.
    expect(navigate.mock.calls).toEqual([['AppHandler', { title: 'Eventi', data: sections[1], open: {} }]]);
    expect(pushes()).toEqual([{ route: 'AppHandler', params: { title: 'Eventi', data: sections[1], open: {} } }]);
  });

  it.each([
    ['an object', { not: 'a list' }],
    ['null', null],
  ])('keeps the grid when the slideshow answers %s', async (_name, answer) => {
    // Both answers are valid JSON with status 200, so it is their shape and not a failed request
    // that must be survived.
    await showHome({ menuBackground: '#f8f1ea', menuPicture: 'menu_bg_1' }, answer);
    expect(screen.queryByTestId('slideshow-block')).toBeNull();
    expect(screen.getByTestId('menu-title-0')).toHaveTextContent('Notizie');
  });
});

describe('HomeSlideshow', () => {
  async function showSlideshow(home: unknown[]) {
    const shown = renderInShell(<HomeSlideshow width={390} height={250} />, { fetch: slideshowServer(home).fetch });
    await settle();
    return shown;
  }
  // Reads the screen anew on each call and gives [previous, next]; [false, true] therefore means
  // the first of several blocks.
  const arrows = () => [screen.queryByTestId('slideshow-prev') !== null, screen.queryByTestId('slideshow-next') !== null];

  it('steps through the blocks with the arrows, with no wrap-around', async () => {
    // Three blocks, so the positions run 0, 1, 2. The third has no caption, which is why the
    // arrows alone confirm that the end is reached.
    await showSlideshow([blocks.module, blocks.web, blocks.other]);
    expect(arrows()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('slideshow-next'));
    expect(screen.getByTestId('slideshow-caption')).toHaveTextContent('Offerte d’estate');
    expect(arrows()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('slideshow-next'));
    expect(arrows()).toEqual([true, false]);
    // The button is looked up again for each press, since every step redraws the arrows: from
    // position 2 the two presses lead to 1 and then to 0.
    fireEvent.press(screen.getByTestId('slideshow-prev'));
    fireEvent.press(screen.getByTestId('slideshow-prev'));
    expect(arrows()).toEqual([false, true]);
    expect(screen.getByTestId('slideshow-caption')).toHaveTextContent('Jazz il venerdì');
  });

  it('keeps showing the kept blocks when the next read fails', async () => {
    // Both renders share this client, so the blocks read by the first are still cached when the
    // second one mounts.
    const queryClient = testQueryClient();
    const first = renderInShell(<HomeSlideshow width={390} height={250} />, { fetch: slideshowServer([blocks.module]).fetch, deps: { queryClient } });
    await settle();
    expect(screen.getByTestId('slideshow-caption')).toHaveTextContent('Jazz il venerdì');
    // Unmounting makes the next render a fresh mount, which reads again while the cache still
    // holds the old blocks.
    first.unmount();
    const asked: string[] = [];
    const failing = async (url: string) => {
      asked.push(url);
      return new Response('{}', { status: 503 });
    };
    renderInShell(<HomeSlideshow width={390} height={250} />, { fetch: failing, deps: { queryClient } });
    await settle();
    // Proves that the second mount did ask and was refused; without this the caption could come
    // from a cache that was never refreshed.
    expect(asked).toEqual([SLIDESHOW]);
    expect(screen.getByTestId('slideshow-caption')).toHaveTextContent('Jazz il venerdì');
  });

  it('draws nothing when the blocks cannot be had', async () => {
    // Rejects instead of answering with an error status, the way fetch reports a network failure.
    renderInShell(<HomeSlideshow width={390} height={250} />, { fetch: async () => Promise.reject(new TypeError('Failed to fetch')) });
    await settle();
    // The frame itself stays, empty, so the heading keeps its height; no connection message may
    // take its place.
    expect(screen.getByTestId('home-slideshow').children).toHaveLength(0);
    expect(screen.queryByTestId('needs-connection')).toBeNull();
  });

  it('shows no arrow for a single block', async () => {
    await showSlideshow([blocks.web]);
    // With one block the position is 0 and the last position is 0 too, so neither neighbour
    // exists.
    expect(arrows()).toEqual([false, false]);
  });

  // For a module block the open id is the record's time, 1717761600, and not its id 6. For a web
  // block toEqual treats an undefined `open` the same as a missing one.
  it.each([
    ['a module block opens its record in detail', [blocks.module], { title: '_blank_', data: readRecord, open: { view: 'detail', id: 1717761600 } }],
    ['a web block opens its page', [blocks.web], { title: '_blank_', data: { type: 'webView', url: 'https://www.example.com/promo' }, open: undefined }],
  ])('%s', async (_name, home, params) => {
    const { navigate } = await showSlideshow(home);
    fireEvent.press(screen.getByTestId('slideshow-block'));
    expect(navigate.mock.calls).toEqual([['AppHandler', params]]);
  });

  it('hands a web block’s page to the custom tab instead of pushing a screen', async () => {
    const { tabs, pushes } = await showSlideshow([blocks.web]);
    fireEvent.press(screen.getByTestId('slideshow-block'));
    // An empty async act lets the promises started by the press finish before the tabs are read.
    await act(async () => undefined);
    expect(tabs).toEqual(['https://www.example.com/promo']);
    expect(pushes()).toEqual([]);
  });

  it('draws a block of another type empty and ignores its taps', async () => {
    // The untyped case comes first so that it is the block drawn at the start; it still counts as
    // a position, hence the arrow to the next one.
    const { navigate } = await showSlideshow([blocks.other, blocks.web]);
    expect(screen.queryByTestId('slideshow-picture')).toBeNull();
    expect(screen.queryByTestId('slideshow-caption')).toBeNull();
    fireEvent.press(screen.getByTestId('slideshow-block'));
    expect(navigate).not.toHaveBeenCalled();
    expect(arrows()).toEqual([false, true]);
  });

  it('asks for the picture of each block at the resizer', async () => {
    await showSlideshow([blocks.module, blocks.web]);
    // A function, because the picture has to be read again after the step to the next block.
    const uri = () => (screen.getByTestId('slideshow-picture').props.source as { uri: string }).uri;
    expect(uri()).toBe('http://platform.test/home/jazzoriginal.jpg/get/600x300.jpg');
    fireEvent.press(screen.getByTestId('slideshow-next'));
    expect(uri()).toBe('http://platform.test/home/promo/get/720x500.jpg');
  });
});
