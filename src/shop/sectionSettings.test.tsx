// The settings a selling section is configured with, read by the product,
// dish and rent pages alike: the app's shop record or the section's own list.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SectionView } from '@/shell/host/SectionHost';
import { renderSection } from '@/shell/testing/renderSection';
import { platformByType } from '@/shell/testing/requests';
import type { ContentItem } from '@/shell/types';

import { OrderSection } from './food/OrderSection';
import { RentSection } from './rent/RentSection';
import { ShopSection } from './SellingSection';

// the icon font loads nothing in tests
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

/**
 * One stub serves every case: `answers` holds the reply for each request type, and `asked`
 * collects the request bodies.
 */
const { server, answer } = platformByType();

/**
 * Its `time` is the id the page is opened with, and its unit is not 'daily', so the rent page
 * prices it by the hour.
 */
const record = { time: 7, title: 'Gazebo', price: 20, price_type: 'hour', description: 'Tre per tre.' };

type Kind = 'shop' | 'order' | 'rent';
const VIEWS: Record<Kind, SectionView> = { shop: ShopSection, order: OrderSection, rent: RentSection };
/** The price line of each page for 20 in a currency's symbol. */
const PRICE: Record<Kind, (symbol: string) => string> = {
  shop: (s) => `20,00 ${s}`,
  order: (s) => `20,00 ${s}`,
  // Only the rent page adds the unit, in Italian because the device language is set to it-IT.
  rent: (s) => `20,00 ${s} / ora`,
};

/**
 * The form a section keeping its own settings answers with: elements told apart by `type`, not by
 * position, which the reversed case checks.
 */
const LIST = [
  { type: 'settings', currency: 'usd' },
  { type: 'extra', contact_email: 'noleggio@example.com' },
];

/**
 * Opens the detail of item 7 directly. `own` becomes the section's own content, where the fallback
 * `email` is looked up.
 */
function show(kind: Kind, own: Record<string, unknown> = {}) {
  const content: ContentItem = { type: kind, id: 'sez', title: 'Sezione', content: own };
  return renderSection(VIEWS[kind], { content, open: { view: 'detail', id: 7 }, fetch: answer, listItemSize: [390, 150], deps: { deviceLanguageTag: () => 'it-IT' } });
}

async function settle() {
  // A zero timeout runs after the promise callbacks already queued, and `act` applies the state
  // updates they cause, so the assertions see the loaded page.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  // A container may fall back on a kept copy of its configuration, so one left by an earlier case
  // could hide a failed load.
  await AsyncStorage.clear();
  server.asked = [];
  // No settings are answered here; each test sets its own before it renders.
  server.answers = { detail: { data: record } };
});

describe('section settings on the detail pages', () => {
  it.each<[string, Kind, unknown, Record<string, unknown>, string, string | null]>([
    ['a list on a rent page', 'rent', LIST, {}, '$', 'noleggio@example.com'],
    ['a list on a dish page', 'order', LIST, {}, '$', 'noleggio@example.com'],
    ['a list on a product page', 'shop', LIST, {}, '$', 'noleggio@example.com'],
    // the list's contact comes before the section's own address
    ['a list beside the section address', 'shop', LIST, { email: 'sezione@example.com' }, '$', 'noleggio@example.com'],
    ['the extra element first', 'rent', [...LIST].reverse(), {}, '$', 'noleggio@example.com'],
    ['a list without its settings element', 'rent', [LIST[1]], {}, '€', 'noleggio@example.com'],
    ['a list without its extra element', 'order', [LIST[0]], { email: 'sezione@example.com' }, '$', 'sezione@example.com'],
    ['a list without its extra element on a rent page', 'rent', [LIST[0]], { email: 'sezione@example.com' }, '$', null],
    ['the shop record on a product page', 'shop', { valuta: 'USD' }, { email: 'sezione@example.com' }, '$', 'sezione@example.com'],
    ['the shop record on a rent page', 'rent', { valuta: 'GBP', contact_email: 'x@example.com' }, { email: 'sezione@example.com' }, 'GBP', null],
    ['a list whose contact is no text', 'rent', [LIST[0], { type: 'extra', contact_email: 5 }], {}, '$', null],
  ])('%s', async (_case, kind, settings, own, symbol, contact) => {
    server.answers.settings = { data: settings };
    const { opened } = show(kind, own);
    await settle();
    // The currency comes from the settings, not from the product: without a settings element the
    // price falls back to €, and a code such as GBP is shown as it is.
    expect(screen.getByTestId('product-price')).toHaveTextContent(PRICE[kind](symbol));
    // A null contact means the page must offer no button at all. A rent page never falls back to
    // the section's `email`, so a list without an extra element leaves it without one.
    if (contact === null) {
      expect(screen.queryByTestId('product-contact')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('product-contact'));
    await settle();
    // The whole array is compared, so a press must open exactly one link. Where both addresses
    // exist, the one from the list wins over the section's own.
    expect(opened).toEqual(['mailto:' + contact]);
  });

  it('asks for the settings of the section, which a section keeping its own answers', async () => {
    server.answers.settings = { data: LIST };
    show('rent');
    await settle();
    // Exactly one settings request is expected, and its `section_rif` is the item's id, which is
    // sent only when the item has one. Other fields of the body are left open.
    expect(server.asked.filter((b) => b.type === 'settings')).toEqual([expect.objectContaining({ app_id: 'app1', section_rif: 'sez' })]);
  });

  it.each<[string, unknown]>([
    ['a text', 'usd'],
    ['nothing', null],
  ])('takes settings of %s for a failed load, with a retry', async (_case, settings) => {
    // The request itself is answered here; it is the shape of the data, neither a list nor a
    // record, that has to count as a failure.
    server.answers.settings = { data: settings };
    show('rent');
    await settle();
    // With no usable settings the price is held back entirely, rather than shown in a default
    // currency that might be wrong.
    expect(screen.queryByTestId('product-price')).toBeNull();
    expect(screen.getByText('Riprova')).toBeTruthy();
  });
});
