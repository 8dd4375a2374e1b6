/*
 * Plays the hosted Amazon Pay page by calling the mocked web view's onMessage with an order
 * reference, then follows the step through the address request to a pushed checkout record, an
 * alert or the page shown again. The fake platform's reply decides the branch, and the record's
 * settings decide which view comes next. Storage, alerts and platform are reset before each test,
 * because the alert store is shared by the whole module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { alertStore } from '@/shell/alert/alertStore';
import { settle } from '@/shell/testing/settle';

import type { CheckoutRecord } from '../rules/checkoutFlow';
import { drawStep, type FakePlatform, fakePlatform, type FakeReply } from '../summary/testing/checkoutHarness';
import { AmazonPayStep } from './AmazonPayStep';
import { settingsFrom } from '../testing/checkoutSettings';

// the page itself is the browser's: the test posts its message
jest.mock('@/shell/webview', () => ({
  // Passing all props to a plain View lets the tests read `source` and call `onMessage` directly.
  WebView: (props: { testID?: string }): ReactNode => {
    // Loaded inside the factory because jest hoists the mock above the imports and lets it use no
    // outside variables.
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return <View {...props} />;
  },
}));

const BAG = [{ id: 11, title: 'Tee', extra: '', qty: 1, expireAt: 4102444800, item: { time: 11, title: 'Tee', price: 30 } }];
/**
 * The number of options matters: with one the checkout goes straight to the summary, with two the
 * buyer has to choose.
 */
const ONE = [{ title: 'Corriere', price: 7 }];
const TWO = [...ONE, { title: 'Espresso', price: 12 }];

/**
 * The given settings are spread last, so a test can replace a default such as localShipping.
 */
const record = (settings: Record<string, unknown> = {}): CheckoutRecord => ({
  view: 'amazonpay',
  rif: 'negozio',
  bagData: BAG as CheckoutRecord['bagData'],
  settings: settingsFrom({ valuta: 'EUR', PayMethod: ['AmazonPay'], ShopCountry: 'IT', localShipping: ONE, outShipping: ONE, ...settings }),
  selectedPaymentMethod: 'AmazonPay',
  bagType: 'shop',
  extraData: { orderDate: 1767261600 },
});

let platform: FakePlatform;

function draw(open: CheckoutRecord = record(), paySandbox = false) {
  return drawStep(AmazonPayStep, {
    open,
    platform,
    flags: { paymentSandbox: paySandbox },
  });
}

/**
 * Looked up afresh at each use, since the step removes the page while it asks and draws a new one
 * afterwards.
 */
const frame = () => screen.getByTestId('amazon-frame');
/**
 * act covers the switch to busy, and settle the request and what follows. If the route is on hold,
 * this returns with the step still busy.
 */
async function message(text: string) {
  act(() => frame().props.onMessage(text));
  await settle();
}
const country = (code: unknown): FakeReply => ({ body: { data: { CountryCode: code } } });

beforeEach(async () => {
  await AsyncStorage.clear();
  alertStore.clear();
  platform = fakePlatform({ 'Pay/GetAmazonAddress': () => country('IT') });
});

afterEach(() => jest.restoreAllMocks());

describe('AmazonPayStep', () => {
  // The same reference ends the page's address and goes out as app_id, so both must change
  // together with the payment sandbox flag.
  it.each([
    ['the app id', false, 'http://platform.test/app1', 'app1'],
    ['"sandbox" in a payment sandbox', true, 'http://platform.test/sandbox', 'sandbox'],
  ])('loads the checkout page and asks for the address with %s', async (_name, sandbox, address, appRef) => {
    draw(record(), sandbox);
    expect(frame().props.source).toEqual({ uri: address });
    await message('AMZ-1');
    // Comparing the whole list shows exactly one request, with no further fields in it.
    expect(platform.to('Pay/GetAmazonAddress').map((s) => s.body)).toEqual([{ app_id: appRef, AmazonRef: 'AMZ-1' }]);
  });

  it('shows the busy indicator in place of the page while it asks', async () => {
    draw();
    // Held replies stay pending until release, which keeps the busy state in place long enough to
    // check.
    platform.hold('Pay/GetAmazonAddress');
    await message('AMZ-1');
    expect(screen.queryByTestId('amazon-frame')).toBeNull();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // the page is gone: nothing else is asked meanwhile
    expect(platform.to('Pay/GetAmazonAddress')).toHaveLength(1);
    platform.release('Pay/GetAmazonAddress');
    await settle();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  // ' it ' matches the shop's 'IT' after trimming and ignoring case, and a record without a
  // country counts as local. In the 'DE' row localShipping still has one option and outShipping
  // two, so 'shipping_method' shows that the foreign list was used.
  it.each<[string, Record<string, unknown>, unknown, string, boolean]>([
    ['a local buyer with one option', {}, 'IT', 'summarize', true],
    ['a local buyer, codes in other case and blanks', {}, ' it ', 'summarize', true],
    ['a local buyer with two options', { localShipping: TWO }, 'IT', 'shipping_method', true],
    ['a reply without a country', {}, undefined, 'summarize', true],
    ['a buyer abroad, shipping abroad on', { outShippingEnabled: true, outShipping: TWO }, 'DE', 'shipping_method', false],
  ])('%s goes on to %s', async (_name, settings, code, view, local) => {
    platform.set('Pay/GetAmazonAddress', () => country(code));
    const { navigate, pushedRecords } = draw(record(settings));
    await message('AMZ-1');
    expect(navigate).toHaveBeenCalledTimes(1);
    const open = pushedRecords()[0];
    // The reference is added to extraData, and the order date already there must survive.
    expect(open).toMatchObject({ view, localUser: local, selectedPaymentMethod: 'AmazonPay', extraData: { orderDate: 1767261600, AmazonRif: 'AMZ-1' } });
    expect(open).not.toHaveProperty('userData');
    expect(alertStore.current()).toBeUndefined();
  });

  it('stops a buyer abroad when the shop does not ship abroad', async () => {
    platform.set('Pay/GetAmazonAddress', () => country('DE'));
    const { navigate } = draw(record({ outShippingEnabled: false }));
    await message('AMZ-1');
    expect(alertStore.current()?.title).toBe('Il negozio non spedisce all’indirizzo scelto.');
    expect(navigate).not.toHaveBeenCalled();
    // The page is drawn again along with the alert, so the buyer can choose another address there.
    expect(frame().props.source).toEqual({ uri: 'http://platform.test/app1' });
  });

  // The 502 reply holds a valid country, so the status alone must stop it. Data that is no record
  // is a failure, unlike a record that merely lacks the country.
  it.each<[string, FakeReply]>([
    ['the request fails', 'fail'],
    ['the server fails', { status: 502, body: { data: { CountryCode: 'IT' } } }],
    ['the reply is not JSON', { text: 'oops' }],
    ['the data is not a record', { body: { data: 'IT' } }],
  ])('shows the page again when %s, and the buyer can try again', async (_name, reply) => {
    platform.set('Pay/GetAmazonAddress', () => reply);
    const { navigate, pushedRecords } = draw();
    await message('AMZ-1');
    expect(frame()).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    // A failed request shows no alert; the page coming back is the only sign.
    expect(alertStore.current()).toBeUndefined();

    platform.set('Pay/GetAmazonAddress', () => country('IT'));
    // The second message gets through only because the failure cleared the `asking` mark; left
    // set, it would make the step ignore every later message.
    await message('AMZ-2');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(pushedRecords()[0]).toMatchObject({ extraData: { AmazonRif: 'AMZ-2' } });
  });

  it('ignores an empty message', async () => {
    draw();
    // Blanks trim to nothing, so the step returns before it turns busy or asks.
    await message('  ');
    expect(platform.to('Pay/GetAmazonAddress')).toHaveLength(0);
  });
});
