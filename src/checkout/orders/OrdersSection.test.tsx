/*
 * Draws the orders section on a fake platform and checks its two views: the list, built from
 * references kept in AsyncStorage, and the detail, read with Order/GetSingleOrder. List tests seed
 * the storage before they draw, and settle() lets the pending reads finish before the final
 * checks. Where several draws share one query client, the test is about what one screen leaves
 * behind for the next. Storage and platform are made anew before each test, so replies and request
 * counts start from zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { keepsQuery } from '@/shell/rules/cacheRules';
import { testQueryClient } from '@/shell/testing/makeTestShell';
import { renderSection } from '@/shell/testing/renderSection';
import { settle } from '@/shell/testing/settle';
import type { OpenRecord } from '@/shell/types';

import { fakePlatform, type FakePlatform, type FakeReply, signer } from '../summary/testing/checkoutHarness';
import { OrdersSection } from './OrdersSection';
import { expectOnlyWarnings } from '@/shell/testing/warnings';

// the icon font loads nothing in tests
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

/**
 * List tests write JSON text under this key before drawing; a key left absent stands for a device
 * without a history.
 */
const HISTORY_KEY = '@purchase:order';
/**
 * Built from local date parts, so the expected texts hold in whatever time zone the tests run.
 * 23:30 and 00:15 lie near midnight, where a date taken in UTC would fall on another day in many
 * zones.
 */
const JAN_5 = new Date(2026, 0, 5, 23, 30).getTime();
const DEC_31 = new Date(2025, 11, 31, 0, 15).getTime();
const ORDER = {
  CurrentType: 'shop',
  items: [{ qty: 2, title: 'Tee', price: '60,00 €' }, { qty: 1, title: 'Cap', price: '40,00 €' }],
  discounts: [{ title: 'Sconto', rif: 'discount', type: 'perc', value: 10, valueToSubtract: 10 }],
  shipping: { title: 'Corriere', price: 10 },
  subTotal: 90,
  total: 100,
  currency: 'EUR',
  payMethod: 'paypalAdv',
  state: 'open',
};

let platform: FakePlatform;

/**
 * Without a client of its own each draw starts with a fresh cache. Pass the same client to several
 * draws to let a later one see what an earlier one read.
 */
function draw(open: OpenRecord, queryClient = testQueryClient(), language = 'it-IT') {
  return renderSection(OrdersSection, {
    content: { type: 'orders' },
    open,
    deps: { deviceLanguageTag: () => language, queryClient },
    listItemSize: [390, 80],
    // Scheme and host are cut off, which leaves the bare route, such as Order/GetSingleOrder, that
    // the fake platform is keyed by. `platform` is looked up at call time, so the one made in
    // beforeEach is used.
    fetch: (url, init) => platform.fetch(url.replace(/^https?:\/\/[^/]+\//, ''), init),
  });
}

/**
 * The pattern ends after the digits, so inner ids such as orders-row-date-0 are not counted as
 * rows.
 */
const rows = () => screen.queryAllByTestId(/^orders-row-\d+$/);

// no warning of any kind, failures included
expectOnlyWarnings();

beforeEach(async () => {
  await AsyncStorage.clear();
  // The default reply is the open order. A test that needs another one calls platform.set before
  // the draw or press that sends the request.
  platform = fakePlatform({ 'Order/GetSingleOrder': () => ({ body: { data: ORDER } }) });
});

describe('the order list', () => {
  it('shows each reference as its local date and time, newest first, and opens its detail', async () => {
    // One reference is a number and one is text: both forms must be read and formatted alike.
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify([JAN_5, String(DEC_31)]));
    const { navigate } = draw({ view: '', rif: 'negozio' });
    await settle();
    expect(rows()).toHaveLength(2);
    // The exact match also proves that a row without a note shows no total and no state beside its
    // date.
    expect(rows()[0]).toHaveTextContent('5 gen 2026, 23:30', { exact: true });
    expect(rows()[1]).toHaveTextContent('31 dic 2025, 00:15', { exact: true });
    // The icon is mocked as a plain string, so it renders as an element of that type name and is
    // found by it.
    expect(screen.UNSAFE_getAllByType('FontAwesome' as never)[0].props).toMatchObject({ name: 'arrow-circle-o-right', size: 23, color: 'grey' });

    // This row's reference was stored as text, and the same text must be handed to the detail
    // view.
    fireEvent.press(rows()[1]);
    expect(navigate).toHaveBeenCalledWith('AppHandler', {
      title: '_blank_',
      data: { type: 'orders' },
      open: { view: 'detail', rif: String(DEC_31) },
    });
  });

  it.each([
    ['it-IT', ['5 gen 2026, 09:05', '5 gen 2026, 09:04', '5 gen 2026, 18:40']],
    ['de-DE', ['05.01.2026, 09:05', '05.01.2026, 09:04', '05.01.2026, 18:40']],
    ['en-US', ['Jan 5, 2026, 9:05 AM', 'Jan 5, 2026, 9:04 AM', 'Jan 5, 2026, 6:40 PM']],
  ])('tells three orders of one day apart by their time, in %s, with the totals noted', async (language, texts) => {
    // 9:05 and 9:04 differ by a single minute. The 18:40 order stays last although it is the
    // newest, so the rows follow the stored order and are not sorted again.
    const refs = [new Date(2026, 0, 5, 9, 5).getTime(), new Date(2026, 0, 5, 9, 4).getTime(), new Date(2026, 0, 5, 18, 40).getTime()];
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(refs));
    // Notes are keyed by reference, and as JSON keys the numbers become text. The middle order
    // gets no note on purpose.
    await AsyncStorage.setItem('@purchase:orderNotes', JSON.stringify({ [refs[0]]: { total: 30, currency: 'EUR' }, [refs[2]]: { total: 7.5, currency: 'USD' } }));
    draw({ view: '' }, testQueryClient(), language);
    await settle();
    // Compares the children prop itself, because toHaveTextContent normalises white space and
    // would hide a different kind of space in the time.
    expect(texts.map((_t, i) => screen.getByTestId(`orders-row-date-${i}`))).toEqual(texts.map((t) => expect.objectContaining({ props: expect.objectContaining({ children: t }) })));
    // The totals stand outside the language table: the decimal comma is expected even on an en-US
    // device.
    expect(screen.getByTestId('orders-row-total-0')).toHaveTextContent('30,00 €');
    // An order without a note has no total element at all, not an empty or zero one.
    expect(screen.queryByTestId('orders-row-total-1')).toBeNull();
    expect(screen.getByTestId('orders-row-total-2')).toHaveTextContent('7,50 $');
  });

  it('shows how an order stands once its detail was read, and never asks the platform for a row', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify([JAN_5]));
    // The three draws share this client and the device storage, as screens of one running app do.
    const queryClient = testQueryClient();
    draw({ view: '' }, queryClient);
    await settle();
    expect(screen.queryByTestId('orders-row-state-0')).toBeNull();
    // Drawing the list must not send a request per row; an unknown state is simply left out.
    expect(platform.to('Order/GetSingleOrder')).toHaveLength(0);

    platform.set('Order/GetSingleOrder', () => ({ body: { data: { ...ORDER, state: 'paid' } } }));
    draw({ view: 'detail', rif: JAN_5 }, queryClient);
    await settle();
    draw({ view: '' }, queryClient);
    await settle();
    expect(screen.getByTestId('orders-row-state-0')).toHaveTextContent('Pagato');
    expect(screen.getByTestId('orders-row-total-0')).toHaveTextContent('100,00 €');
    // The one request is the detail's own. Drawing the list again showed the state and total
    // without adding another.
    expect(platform.to('Order/GetSingleOrder')).toHaveLength(1);
  });

  it.each([
    ['nothing stored', null, 'it-IT', 'Non hai ancora fatto ordini.'],
    ['a history that is not a list', '{"a":1}', 'it-IT', 'Non hai ancora fatto ordini.'],
    ['an empty history', '[]', 'en-GB', 'You have not placed any orders yet.'],
    ['an empty history', '[]', 'de-DE', 'Sie haben noch keine Bestellungen aufgegeben.'],
  ])('with %s says there are no orders yet (%s)', async (_name, stored, language, message) => {
    // null means the key is never written, which is a different case from storing text that holds
    // no list.
    if (stored !== null) await AsyncStorage.setItem(HISTORY_KEY, stored);
    draw({ view: '' }, testQueryClient(), language);
    await settle();
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('orders-empty')).toHaveTextContent(message, { exact: false });
    // An empty history is a finished state, so the busy indicator must be gone too.
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  // OrdersSection draws only '' and 'detail'. Another text gives null, so not even an empty
  // container is left.
  it('draws nothing for another view', async () => {
    const { toJSON } = draw({ view: 'other' });
    await settle();
    expect(toJSON()).toBeNull();
  });
});

describe('the order detail', () => {
  it('asks the server for the order and shows its lines', async () => {
    draw({ view: 'detail', rif: JAN_5 });
    // Checked before settle(), while the request is still on its way.
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await settle();
    const [sent] = platform.to('Order/GetSingleOrder');
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(sent.body)).toEqual(['token', 'compress', 'SandBox']);
    expect(sent.body).toMatchObject({ compress: '1', SandBox: false });
    // The token is opened again and compared as JSON text, which fixes app_id before rif and shows
    // that a numeric reference is signed as a number, without quotes.
    expect(JSON.stringify(signer.validate(sent.body.token))).toBe(`{"app_id":"app1","rif":${JAN_5}}`);
    expect(screen.getByTestId('order-placed')).toHaveTextContent('5 gen 2026, 23:30');
    // The texts inside a row are joined without a separator, hence 'Tee60,00 €'. The price is the
    // one given for the line, not multiplied by the quantity 2.
    expect(screen.getByTestId('order-line-0')).toHaveTextContent('2x Tee60,00 €', { exact: true });
    expect(screen.getByTestId('order-line-1')).toHaveTextContent('1x Cap40,00 €', { exact: true });
    expect(screen.getByTestId('order-discount-0')).toHaveTextContent('Sconto- 10,00 €', { exact: true });
    expect(screen.getByTestId('order-shipping')).toHaveTextContent('Spese di spedizione (Corriere)10,00 €', { exact: true });
    expect(screen.getByTestId('order-total')).toHaveTextContent('Totale100,00 €', { exact: true });
    expect(screen.getByTestId('order-method')).toHaveTextContent('PagamentoPayPal', { exact: true });
    expect(screen.getByTestId('order-state')).toHaveTextContent('Da pagare', { exact: true });
  });

  // Each row gives the language, the fields laid over ORDER, the expected state text and whether
  // pay now is offered. The cash order is open as well, yet gets no button: being open is not
  // enough, the method needs a pay page.
  it.each<[string, string, unknown, string | null, boolean]>([
    ['an open PayPal order', 'it-IT', { payMethod: 'paypalAdv', state: 'open' }, 'Da pagare', true],
    ['an open PayPal order', 'en-US', { payMethod: 'paypalBasic', state: 'open' }, 'Not paid yet', true],
    ['an open PayPal order', 'de-DE', { payMethod: 'paypalAdv', state: 'open' }, 'Noch nicht bezahlt', true],
    ['a paid order', 'it-IT', { payMethod: 'paypalAdv', state: 'paid' }, 'Pagato', false],
    ['a paid order', 'de-DE', { payMethod: 'AmazonPay', state: 'paid' }, 'Bezahlt', false],
    ['a cancelled payment', 'it-IT', { payMethod: 'paypalAdv', state: 'cancelled' }, 'Pagamento annullato', false],
    ['a cancelled payment', 'en-US', { payMethod: 'paypalAdv', state: 'cancelled' }, 'Payment cancelled', false],
    ['a cash order', 'it-IT', { payMethod: 'contrassegno', state: 'open' }, 'Pagamento alla consegna', false],
    ['an order of a platform that tells no state', 'it-IT', { payMethod: 'paypalAdv', state: undefined }, null, false],
  ])('%s (%s) says how it stands, and offers pay now only when open with a pay page', async (_name, language, over, stateText, payable) => {
    // An undefined state in the row replaces ORDER's 'open' in the spread, so that reply tells no
    // state.
    platform.set('Order/GetSingleOrder', () => ({ body: { data: { ...ORDER, ...(over as object) } } }));
    draw({ view: 'detail', rif: JAN_5 }, testQueryClient(), language);
    await settle();
    // With no state told, the whole element must be absent rather than blank.
    if (stateText === null) expect(screen.queryByTestId('order-state')).toBeNull();
    else expect(screen.getByTestId('order-state')).toHaveTextContent(stateText, { exact: true });
    expect(screen.queryByTestId('order-pay-now') !== null).toBe(payable);
  });

  it('pay now opens the pay page of that order', async () => {
    const { navigate } = draw({ view: 'detail', rif: String(JAN_5) });
    await settle();
    expect(screen.getByTestId('order-pay-now')).toHaveTextContent('Paga ora');
    fireEvent.press(screen.getByTestId('order-pay-now'));
    // TransactionRif is the field PayNowSection takes its order from, and it accepts the reference
    // as text or number.
    expect(navigate).toHaveBeenCalledWith('AppHandler', { title: '', data: { type: 'payNow' }, open: { view: '', TransactionRif: String(JAN_5) } });
  });

  it('says so when the server has no such order', async () => {
    // The request succeeds but holds no order. That counts as an answer, not as a failure, so
    // there is a message and no retry.
    platform.set('Order/GetSingleOrder', () => ({ body: { data: '' } }));
    draw({ view: 'detail', rif: JAN_5 });
    await settle();
    expect(screen.getByTestId('order-detail')).toHaveTextContent('Ordine non trovato.');
    expect(screen.queryByTestId('order-retry')).toBeNull();
  });

  // The 500 reply carries a complete order to show that the status decides, and a list is refused
  // even when its one entry is a good order.
  it.each<[string, FakeReply]>([
    ['the request fails', 'fail'],
    ['the server fails', { status: 500, body: { data: ORDER } }],
    ['the reply is not JSON', { text: '<html>' }],
    ['the data is a list', { body: { data: [ORDER] } }],
  ])('when %s offers to try again', async (_name, reply) => {
    platform.set('Order/GetSingleOrder', () => reply);
    draw({ view: 'detail', rif: JAN_5 });
    await settle();
    expect(screen.getByText("Impossibile caricare l'ordine.")).toBeTruthy();
    expect(screen.queryByTestId('order-detail')).toBeNull();

    // The good reply must be in place before the press, since the press sends the request.
    platform.set('Order/GetSingleOrder', () => ({ body: { data: ORDER } }));
    fireEvent.press(screen.getByTestId('order-retry'));
    await settle();
    // One failed request and one from the button: a failure is not repeated by itself here.
    expect(platform.to('Order/GetSingleOrder')).toHaveLength(2);
    expect(screen.getByTestId('order-line-1')).toHaveTextContent('1x Cap40,00 €');
  });

  it('shows an order whose lines are missing or odd without breaking', async () => {
    // The null line adds no text, a missing title leaves '3x ' alone, and the quantity '1' is read
    // although it is text. Missing totals, shipping and state add nothing either.
    platform.set('Order/GetSingleOrder', () => ({ body: { data: { items: [null, { qty: 3 }, { title: 'Bici', qty: '1' }] } } }));
    draw({ view: 'detail', rif: JAN_5 });
    await settle();
    expect(screen.getByTestId('order-detail')).toHaveTextContent('Ordine5 gen 2026, 23:303x 1x Bici', { exact: true });
  });

  it('draws the order read before when the next read fails, and never keeps it on the device', async () => {
    const queryClient = testQueryClient();
    draw({ view: 'detail', rif: JAN_5 }, queryClient);
    await settle();
    // The second draw asks again and fails, while the first answer is still in the shared cache.
    platform.set('Order/GetSingleOrder', () => 'fail');
    draw({ view: 'detail', rif: JAN_5 }, queryClient);
    await settle();
    // Two requests prove that the failing read really took place, so the order below comes from
    // the earlier one.
    expect(platform.to('Order/GetSingleOrder')).toHaveLength(2);
    expect(screen.getByTestId('order-line-1')).toHaveTextContent('1x Cap40,00 €');
    expect(screen.queryByTestId('order-retry')).toBeNull();

    // it names the customer: the device copy of the cache leaves it out, and keeps the rest
    const kept = queryClient.getQueryCache().findAll().filter(keepsQuery).map((q) => q.queryKey[0]);
    // orderQuery marks its reads with persist: false, and keepsQuery has to drop them for that.
    expect(kept).not.toContain('order');
    // The counter-check: a filter that dropped everything would pass the line above but fail here.
    expect(kept).toContain('definition');
  });
});
