import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, NavigationService } from '@/shell/globals';
import type { SectionHost } from '@/shell/host/SectionHost';
import type { AppDefinition } from '@/shell/types';

import { HomePage } from './HomePage';
import { HomeSlideshow } from './HomeSlideshow';

const mockServer = { body: '[]', asked: [] as string[] };

jest.mock('@/shell/globals', () => {
  const { makeApi } = jest.requireActual('@/shell/testing/makeApi');
  const made = makeApi({
    fetch: async (url: string) => {
      mockServer.asked.push(url);
      return new Response(mockServer.body, { status: 200 });
    },
  });
  return { api: made.api, NavigationService: { navigate: jest.fn(() => Promise.resolve()) } };
});

// the list lays itself out from measurements the test renderer does not make
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 780)),
    measureFirstChildLayout: jest.fn(box(390, 780)),
    measureItemLayout: jest.fn(box(130, 120)),
  };
});

const SLIDESHOW = 'http://platform.test/MenuHome/Get/renderForApp/get/app1';
const navigate = NavigationService.navigate as jest.Mock;

const sections = [
  { type: 'news', rif: 1, title: 'Notizie', content: {} },
  { type: 'event', rif: 6, title: 'Eventi', content: {} },
];
const record = { type: 'event', rif: 6, title: 'Jazz il venerdì', image: 's3://home/jazz', time: 1717761600 };
const blocks = {
  module: { type: 'module', content: record },
  web: { type: 'web', title: 'Offerte d’estate', image: 'home/promo', url: 'https://www.example.com/promo' },
  other: { type: 'video', title: 'Video', image: 'v', url: 'https://www.example.com/v' },
};

function useApp(theme: AppDefinition['theme'], home: unknown = []) {
  api.AppData = { title: 'Caffè', menu: 'menu_6', theme, content: sections };
  mockServer.body = JSON.stringify(home);
}

function fakeMain() {
  return { SetHeader: jest.fn(), SetBackground: jest.fn() } as unknown as SectionHost & {
    SetHeader: jest.Mock;
    SetBackground: jest.Mock;
  };
}

/** Lets the request answer and the list lay out. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

async function showHome(main = fakeMain()) {
  render(<HomePage main={main} />);
  fireEvent(screen.getByTestId('menu-waiting'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } } });
  await settle();
  return main;
}

beforeEach(() => {
  mockServer.asked = [];
  navigate.mockClear();
});

describe('HomePage', () => {
  it.each([
    ['no menu_bg', { menu_bg_color: '#f8f1ea' }],
    ['an empty menu_bg', { menu_bg_color: '#f8f1ea', menu_bg: '' }],
  ])('with %s sends no slideshow request and starts with the first section', async (_name, theme) => {
    useApp(theme, [blocks.module]);
    await showHome();
    expect(mockServer.asked).toEqual([]);
    expect(screen.queryByTestId('home-slideshow')).toBeNull();
    expect(screen.getByTestId('menu-title-0')).toHaveTextContent('Notizie');
  });

  it('with a menu_bg asks for the blocks once and shows them above the sections', async () => {
    useApp({ menu_bg_color: '#f8f1ea', menu_bg: 'menu_bg_1' }, [blocks.module]);
    await showHome();
    expect(mockServer.asked).toEqual([SLIDESHOW]);
    expect(screen.getByTestId('slideshow-caption')).toHaveTextContent('Jazz il venerdì');
    expect(screen.getByTestId('menu-title-1')).toHaveTextContent('Eventi');
  });

  it('centres the title at once and sets its background only when first shown', async () => {
    useApp({ menu_bg_color: '#f8f1ea', menu_bg: 'menu_bg_1' });
    const main = fakeMain();
    render(<HomePage main={main} />);
    expect(main.SetHeader).toHaveBeenCalledWith({ center: true });
    expect(main.SetBackground).not.toHaveBeenCalled();
    expect(screen.queryByTestId('menu-item-0')).toBeNull();
    fireEvent(screen.getByTestId('menu-waiting'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } } });
    await settle();
    expect(main.SetBackground.mock.calls).toEqual([[{ color: '#f8f1ea' }]]);
    expect(screen.getByTestId('menu-item-0')).toBeTruthy();
  });

  it('opens a section with its title, the item as data and an empty open record', async () => {
    useApp({ menu_bg_color: '#f8f1ea' });
    await showHome();
    fireEvent.press(screen.getByTestId('menu-item-1'));
    expect(navigate.mock.calls).toEqual([['AppHandler', { title: 'Eventi', data: sections[1], open: {} }]]);
  });

  it.each([
    ['an object', { not: 'a list' }],
    ['null', null],
  ])('keeps the grid when the slideshow answers %s', async (_name, answer) => {
    useApp({ menu_bg_color: '#f8f1ea', menu_bg: 'menu_bg_1' }, answer);
    await showHome();
    expect(screen.queryByTestId('slideshow-block')).toBeNull();
    expect(screen.getByTestId('menu-title-0')).toHaveTextContent('Notizie');
  });
});

describe('HomeSlideshow', () => {
  async function showSlideshow(home: unknown[]) {
    mockServer.body = JSON.stringify(home);
    render(<HomeSlideshow width={390} height={250} />);
    await settle();
  }
  const arrows = () => [screen.queryByTestId('slideshow-prev') !== null, screen.queryByTestId('slideshow-next') !== null];

  it('steps through the blocks with the arrows, with no wrap-around', async () => {
    await showSlideshow([blocks.module, blocks.web, blocks.other]);
    expect(arrows()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('slideshow-next'));
    expect(screen.getByTestId('slideshow-caption')).toHaveTextContent('Offerte d’estate');
    expect(arrows()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('slideshow-next'));
    expect(arrows()).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('slideshow-prev'));
    fireEvent.press(screen.getByTestId('slideshow-prev'));
    expect(arrows()).toEqual([false, true]);
    expect(screen.getByTestId('slideshow-caption')).toHaveTextContent('Jazz il venerdì');
  });

  it('shows no arrow for a single block', async () => {
    await showSlideshow([blocks.web]);
    expect(arrows()).toEqual([false, false]);
  });

  it.each([
    ['a module block opens its record in detail', [blocks.module], { title: '_blank_', data: record, open: { view: 'detail', id: 1717761600 } }],
    ['a web block opens its page', [blocks.web], { title: '_blank_', data: { type: 'webView', url: 'https://www.example.com/promo' }, open: undefined }],
  ])('%s', async (_name, home, params) => {
    await showSlideshow(home);
    fireEvent.press(screen.getByTestId('slideshow-block'));
    expect(navigate.mock.calls).toEqual([['AppHandler', params]]);
  });

  it('draws a block of another type empty and ignores its taps', async () => {
    await showSlideshow([blocks.other, blocks.web]);
    expect(screen.queryByTestId('slideshow-picture')).toBeNull();
    expect(screen.queryByTestId('slideshow-caption')).toBeNull();
    fireEvent.press(screen.getByTestId('slideshow-block'));
    expect(navigate).not.toHaveBeenCalled();
    expect(arrows()).toEqual([false, true]);
  });

  it('asks for the picture of each block at the resizer', async () => {
    await showSlideshow([blocks.module, blocks.web]);
    const uri = () => (screen.getByTestId('slideshow-picture').props.source as { uri: string }).uri;
    expect(uri()).toBe('http://platform.test/home/jazzoriginal.jpg/get/600x300.jpg');
    fireEvent.press(screen.getByTestId('slideshow-next'));
    expect(uri()).toBe('http://platform.test/home/promo/get/720x500.jpg');
  });
});
