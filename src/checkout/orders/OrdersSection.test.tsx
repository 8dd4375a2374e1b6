import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { keepsQuery } from '@/shell/rules/cacheRules';
import { testQueryClient } from '@/shell/testing/makeTestShell';
import { renderSection } from '@/shell/testing/renderSection';
import type { OpenRecord } from '@/shell/types';

import { fakePlatform, type FakePlatform, type FakeReply, settle, signer } from '../summary/testing/checkoutHarness';
import { OrdersSection } from './OrdersSection';
import { expectOnlyWarnings } from '@/shell/testing/warnings';

// the icon font loads nothing in tests
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

const HISTORY_KEY = '@purchase:order';
const JAN_5 = new Date(2026, 0, 5, 23, 30).getTime();
const DEC_31 = new Date(2025, 11, 31, 0, 15).getTime();
const ORDER = { CurrentType: 'shop', items: [{ qty: 2, title: 'Tee', price: '60,00 €' }, { qty: 1, title: 'Cap', price: '40,00 €' }], total: 100 };

let platform: FakePlatform;

function draw(open: OpenRecord, queryClient = testQueryClient()) {
  return renderSection(OrdersSection, {
    content: { type: 'orders' },
    open,
    deps: { deviceLanguageTag: () => 'it-IT', queryClient },
    listItemSize: [390, 80],
    fetch: (url, init) => platform.fetch(url.replace(/^https?:\/\/[^/]+\//, ''), init),
  });
}

const rows = () => screen.queryAllByTestId(/^orders-row-\d+$/);

// no warning of any kind, failures included
expectOnlyWarnings();

beforeEach(async () => {
  await AsyncStorage.clear();
  platform = fakePlatform({ 'Order/GetSingleOrder': () => ({ body: { data: ORDER } }) });
});

describe('the order list', () => {
  it('shows each reference as its local day, newest first, and opens its detail', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify([JAN_5, String(DEC_31)]));
    const { navigate } = draw({ view: '', rif: 'negozio' });
    await settle();
    expect(rows()).toHaveLength(2);
    expect(rows()[0]).toHaveTextContent('05/01/2026', { exact: true });
    expect(rows()[1]).toHaveTextContent('31/12/2025', { exact: true });
    expect(screen.UNSAFE_getAllByType('FontAwesome' as never)[0].props).toMatchObject({ name: 'arrow-circle-o-right', size: 23, color: 'grey' });

    fireEvent.press(rows()[1]);
    expect(navigate).toHaveBeenCalledWith('AppHandler', {
      title: '_blank_',
      data: { type: 'orders' },
      open: { view: 'detail', rif: String(DEC_31) },
    });
  });

  it.each([
    ['nothing stored', null],
    ['a history that is not a list', '{"a":1}'],
  ])('with %s is an empty list', async (_name, stored) => {
    if (stored !== null) await AsyncStorage.setItem(HISTORY_KEY, stored);
    draw({ view: '' });
    await settle();
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('orders-list')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('draws nothing for another view', async () => {
    const { toJSON } = draw({ view: 'other' });
    await settle();
    expect(toJSON()).toBeNull();
  });
});

describe('the order detail', () => {
  it('asks the server for the order and shows its lines', async () => {
    draw({ view: 'detail', rif: JAN_5 });
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await settle();
    const [sent] = platform.to('Order/GetSingleOrder');
    expect(Object.keys(sent.body)).toEqual(['token', 'compress', 'SandBox']);
    expect(sent.body).toMatchObject({ compress: '1', SandBox: false });
    expect(JSON.stringify(signer.validate(sent.body.token))).toBe(`{"app_id":"app1","rif":${JAN_5}}`);
    expect(screen.getByTestId('order-detail')).toHaveTextContent('Ordine2x Tee1x Cap');
    expect(screen.getByTestId('order-line-0')).toHaveTextContent('2x Tee');
  });

  it('says so when the server has no such order', async () => {
    platform.set('Order/GetSingleOrder', () => ({ body: { data: '' } }));
    draw({ view: 'detail', rif: JAN_5 });
    await settle();
    expect(screen.getByTestId('order-detail')).toHaveTextContent('Ordine non trovato.');
    expect(screen.queryByTestId('order-retry')).toBeNull();
  });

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

    platform.set('Order/GetSingleOrder', () => ({ body: { data: ORDER } }));
    fireEvent.press(screen.getByTestId('order-retry'));
    await settle();
    expect(platform.to('Order/GetSingleOrder')).toHaveLength(2);
    expect(screen.getByTestId('order-line-1')).toHaveTextContent('1x Cap');
  });

  it('shows an order whose lines are missing or odd without breaking', async () => {
    platform.set('Order/GetSingleOrder', () => ({ body: { data: { items: [null, { qty: 3 }, { title: 'Bici', qty: '1' }] } } }));
    draw({ view: 'detail', rif: JAN_5 });
    await settle();
    expect(screen.getByTestId('order-detail')).toHaveTextContent('Ordine3x 1x Bici');
  });

  it('draws the order read before when the next read fails, and never keeps it on the device', async () => {
    const queryClient = testQueryClient();
    draw({ view: 'detail', rif: JAN_5 }, queryClient);
    await settle();
    platform.set('Order/GetSingleOrder', () => 'fail');
    draw({ view: 'detail', rif: JAN_5 }, queryClient);
    await settle();
    expect(platform.to('Order/GetSingleOrder')).toHaveLength(2);
    expect(screen.getByTestId('order-line-1')).toHaveTextContent('1x Cap');
    expect(screen.queryByTestId('order-retry')).toBeNull();

    // it names the customer: the device copy of the cache leaves it out, and keeps the rest
    const kept = queryClient.getQueryCache().findAll().filter(keepsQuery).map((q) => q.queryKey[0]);
    expect(kept).not.toContain('order');
    expect(kept).toContain('definition');
  });
});
