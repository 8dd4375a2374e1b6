/*
 * Draws the shop and catalogue sections whole, against a fake server and the AsyncStorage mock,
 * and checks what appears on screen, which requests go out and which routes are pushed. A test
 * first adjusts `server.answers`, keyed by request type, then calls `show`, and awaits `settle`
 * before it looks at anything. `server.asked` collects the requests in order. Both are shared by
 * the whole file and set afresh before each test, along with the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { QueryClient } from '@tanstack/react-query';

import type { SectionView } from '@/shell/host/SectionHost';
import { testQueryClient } from '@/shell/testing/makeTestShell';
import { renderSection } from '@/shell/testing/renderSection';
import { platformByType } from '@/shell/testing/requests';
import { settle } from '@/shell/testing/settle';
import type { ContentItem, HeaderButton } from '@/shell/types';

import { bagKey } from './rules/bagStore';
import { CatalogueSection, ShopSection } from './SellingSection';

// the icon font loads nothing in tests
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

/**
 * `answer` is handed to the section as its fetch; `server` is the side the tests steer and read.
 */
const { server, answer } = platformByType();

/**
 * One price is a string and one a number. `time` ends up as the product's id: a press on the
 * second row below opens id 2.
 */
const products = [
  { time: 1, MainData: { title: 'Tazza', price: '8', image: 'tazza.jpg' } },
  { time: 2, MainData: { title: 'Teiera', price: 24.5, image: 'teiera.jpg' } },
];
/**
 * The detail record is flat, with no `MainData` around its fields as in the list.
 */
const teapot = { time: 2, title: 'Teiera', price: 24.5, description: 'In ghisa.', option: [] };

/**
 * The type is 'shop' for both sections, so the component passed to `show` is what makes a test one
 * of shop or catalogue.
 */
const item = (settings: Record<string, unknown> = {}): ContentItem => ({ type: 'shop', id: 'negozio', title: 'Negozio', content: settings });

/**
 * Pass a `queryClient` to let two renders share their kept answers. `open` is the route's state;
 * empty, it gives the section's first view.
 */
function show(View: SectionView, content: ContentItem, open: Record<string, unknown> = {}, queryClient?: QueryClient) {
  return renderSection(View, { content, open, fetch: answer, listItemSize: [390, 150], deps: queryClient ? { queryClient } : {} });
}

// The answers are built anew each time because tests overwrite single entries or the whole object.
beforeEach(async () => {
  await AsyncStorage.clear();
  server.asked = [];
  server.answers = { settings: { data: { valuta: 'USD' } }, category: { data: [{ index: 4, title: 'Tè', category: 'Tè verdi' }] }, GetAll: { data: products }, GetAllByCategory: { data: products }, detail: { data: teapot } };
});

describe('selling view', () => {
  // Each row gives the section's settings, the route, then the test ids of the outer container and
  // of the view inside it.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string]>([
    ['categories first when the section is divided by category', { divideAs: 'category' }, {}, 'selling-categories', 'category-list'],
    ["a category's products", { divideAs: 'category' }, { view: 'list', id: 4 }, 'selling-list', 'product-list'],
    ['the products of an undivided section', {}, {}, 'selling-list', 'product-list'],
    ['a pushed product', { divideAs: 'category' }, { view: 'detail', id: 2 }, 'selling-detail', 'product-detail'],
  ])('%s', async (_case, settings, open, container, view) => {
    show(CatalogueSection, item(settings), open);
    await settle();
    expect(screen.getByTestId(container)).toBeTruthy();
    expect(screen.getByTestId(view)).toBeTruthy();
  });

  // A null tree means that not even a loading or retry screen is drawn.
  it('draws nothing for a view it does not know', async () => {
    show(CatalogueSection, item(), { view: 'gallery' });
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  // Comparing the whole list fixes the order and also rules out extra requests, such as a `GetAll`
  // beside the category's own.
  it('asks for the settings first, then the products of the category in the route', async () => {
    show(CatalogueSection, item({ divideAs: 'category' }), { view: 'list', id: 4 });
    await settle();
    expect(server.asked).toEqual([
      expect.objectContaining({ app_id: 'app1', type: 'settings' }),
      expect.objectContaining({ app_id: 'app1', section_rif: 'negozio', type: 'GetAllByCategory', category: 4 }),
    ]);
  });

  it('prices with the currency of the settings, and with euros when they name none', async () => {
    show(CatalogueSection, item());
    await settle();
    expect(screen.getByTestId('product-price-1')).toHaveTextContent('24,50 $');

    // The second render gets a new client, so the dollar setting kept by the first cannot answer
    // for it.
    server.answers.settings = { data: { ShopCountry: 'IT' } };
    show(CatalogueSection, item(), {}, testQueryClient());
    await settle();
    expect(screen.getByTestId('product-price-1')).toHaveTextContent('24,50 €');
  });

  // The category's route takes its title from `category` ('Tè verdi'), not from `title` ('Tè'),
  // and its id from `index`. Both routes carry the same content item along, and only `open` tells
  // them apart.
  it('opens a category, and a product, on routes of their own', async () => {
    const content = item({ divideAs: 'category' });
    const categories = show(CatalogueSection, content);
    await settle();
    fireEvent.press(screen.getByTestId('category-0'));
    expect(categories.pushes()).toEqual([{ route: 'AppHandler', params: { title: 'Tè verdi', data: content, open: { view: 'list', id: 4 } } }]);

    const list = show(CatalogueSection, content, { view: 'list', id: 4 });
    await settle();
    fireEvent.press(screen.getByTestId('product-1'));
    expect(list.pushes()).toEqual([{ route: 'AppHandler', params: { title: '_blank_', data: content, open: { view: 'detail', id: 2 } } }]);
  });
});

describe('reads that fail', () => {
  const retry = async () => {
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
  };

  // Each row names the request that fails and the settings and route that cause it to be sent. The
  // first row shows that products do not appear without the settings, even though their own
  // request would succeed.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['the settings', 'settings', {}, {}, 'product-list'],
    ['the categories', 'category', { divideAs: 'category' }, {}, 'category-list'],
    ['the products', 'GetAllByCategory', { divideAs: 'category' }, { view: 'list', id: 4 }, 'product-list'],
    ["a product's record", 'detail', {}, { view: 'detail', id: 2 }, 'product-detail'],
  ])('%s: the retry screen, and a retry asks again', async (_name, type, settings, open, view) => {
    // Kept so that the same answer can be put back before the retry.
    const good = server.answers[type];
    server.answers[type] = 'unreachable';
    show(CatalogueSection, item(settings), open);
    await settle();
    expect(screen.getByTestId('needs-connection')).toHaveTextContent(/^The content could not be loaded\./);
    expect(screen.queryByTestId(view)).toBeNull();

    server.answers[type] = good;
    // Emptied so that the first entry afterwards is the retry's own request. Only that one is
    // compared, since others may follow it: a settings retry is followed by the products.
    server.asked = [];
    await retry();
    expect(server.asked[0]).toMatchObject({ type });
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.queryByTestId('needs-connection')).toBeNull();
  });

  // Here the server does answer, but with data of the wrong shape. Each must end on the retry
  // screen, so that a broken reply is not mistaken for an empty shop.
  it.each<[string, string, unknown]>([
    ['settings that are neither a record nor a list', 'settings', 'EUR'],
    ['a product list that is not a list', 'GetAll', 'nope'],
    ['a category list that is not a list', 'category', { 4: 'Tè' }],
    ['an empty product record', 'detail', {}],
  ])('%s: a failure, not an empty answer', async (_name, type, data) => {
    server.answers[type] = { data };
    // Settings and route are chosen by type so that the request under test is really sent:
    // categories are asked for only in a divided section, a record only on a detail route.
    show(CatalogueSection, item(type === 'category' ? { divideAs: 'category' } : {}), type === 'detail' ? { view: 'detail', id: 2 } : {});
    await settle();
    expect(screen.getByTestId('needs-connection')).toBeTruthy();
  });

  // The shared client carries the answers of the first render into the second, where both requests
  // fail.
  it('draws the kept copy when the next read fails', async () => {
    const queryClient = testQueryClient();
    show(CatalogueSection, item({ divideAs: 'category' }), { view: 'list', id: 4 }, queryClient);
    await settle();
    expect(screen.getByTestId('product-price-1')).toHaveTextContent('24,50 $');

    server.answers = {};
    for (const type of ['settings', 'GetAllByCategory']) server.answers[type] = 'unreachable';
    server.asked = [];
    show(CatalogueSection, item({ divideAs: 'category' }), { view: 'list', id: 4 }, queryClient);
    await settle();
    // asked again behind the copy it draws
    expect(server.asked.map((b) => b.type).sort()).toEqual(['GetAllByCategory', 'settings']);
    expect(screen.getByTestId('product-price-1')).toHaveTextContent('24,50 $');
    expect(screen.queryByTestId('needs-connection')).toBeNull();
  });
});

describe('shop and catalogue', () => {
  // An entry that is still valid: 9e9 read as Unix seconds lies in the year 2255. Overriding
  // `expireAt` with 1 makes it long expired.
  const live = (id: number) => ({ id, title: 'x', extra: '', qty: 1, expireAt: 9e9 });
  // Cuts each button down to the three fields compared, and turns a header that was never set into
  // an empty list.
  const bagButtons = (menu: HeaderButton[] | undefined) => (menu ?? []).map((b) => [b.act, b.icon, b.number]);

  it("puts the bag, counting the section's entries, and the orders into a shop's header", async () => {
    // Three entries are stored but the badge expects 2, as the expired one does not count.
    await AsyncStorage.setItem(bagKey('app1', 'negozio'), JSON.stringify([live(1), live(2), { ...live(3), expireAt: 1 }]));
    const { rightMenu, pushes } = show(ShopSection, item());
    await settle();
    expect(bagButtons(rightMenu())).toEqual([
      ['shop_bag', 'shopping-cart', 2],
      ['order_list', 'list-alt', undefined],
    ]);
    // The callbacks are called directly, not through `fireEvent`, so `act` is needed to flush any
    // state updates they cause.
    act(() => rightMenu()![0].callback!());
    act(() => rightMenu()![1].callback!());
    expect(pushes()).toEqual([
      { route: 'AppHandler', params: { title: 'Shopping cart', data: { type: 'shop_bag' }, open: { view: '', rif: 'negozio' } } },
      { route: 'AppHandler', params: { title: 'Orders', data: { type: 'orders' }, open: { view: '', rif: 'negozio' } } },
    ]);
  });

  it('gives a catalogue no header buttons and no buy button', async () => {
    const { headers } = show(CatalogueSection, item(), { view: 'detail', id: 2 });
    await settle();
    // Finding the title first proves that the page has loaded; otherwise the missing buy button
    // might only mean it was still loading.
    expect(screen.getByTestId('product-title')).toHaveTextContent('Teiera');
    expect(screen.queryByTestId('product-buy')).toBeNull();
    expect(headers).toEqual([]);
  });

  // Follows a purchase from page to sheet to storage and back to the header. One press on plus
  // takes the quantity from 1 to 2 before buying.
  it("buys from a product's detail into the section's bag and counts it in the header", async () => {
    const { rightMenu } = show(ShopSection, item(), { view: 'detail', id: 2 });
    await settle();
    // An empty bag shows the number 0, not undefined.
    expect(rightMenu()![0].number).toBe(0);
    fireEvent.press(screen.getByTestId('product-buy'));
    fireEvent.press(screen.getByTestId('sheet-plus'));
    fireEvent.press(screen.getByTestId('sheet-buy'));
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem(bagKey('app1', 'negozio'))) ?? 'null')).toEqual([expect.objectContaining({ id: 2, qty: 2 })]);
    expect(screen.queryByTestId('product-sheet')).toBeNull();
    // Two pieces of one product make one entry, so the badge reads 1: it counts entries, not
    // quantities.
    expect(rightMenu()![0].number).toBe(1);
  });
});
