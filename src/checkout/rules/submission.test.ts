/*
 * Follows an order from the summary to the request bodies and the screens after it. The two
 * builders supply a plain order and checkout record that each case overrides; completeOrder merges
 * them, serializeOrder makes the wire set and orderBody wraps it with a signed token. The cases
 * share one test shell, whose signer also reads the tokens back.
 */
import { makeTestShell } from '@/shell/testing/makeTestShell';

import type { CheckoutRecord } from './checkoutFlow';
import type { Order } from './orderSummary';
import { afterOrder, completeOrder, homeParams, orderBody, orderPath, payNowBody, payPageStack } from './submission';
import { settingsFrom } from '../testing/checkoutSettings';
import { serializeOrder } from '../wire/orderRequest';

const { shell } = makeTestShell();
const NO_FLAGS = { sandbox: false, paymentSandbox: false };

/**
 * EUR here differs from the record's CHF, so a test can tell which currency won. The total is the
 * subtotal 10 plus shipping 7.
 */
const order = (o: Partial<Order> = {}): Order => ({
  bagType: 'shop',
  lines: [{ title: 'Tee', qty: 1, price: '10,00 €' }],
  discounts: [],
  rawSubtotal: 10,
  subtotal: 10,
  total: 17,
  currency: 'EUR',
  shipping: { title: 'Corriere', price: 7 },
  ...o,
});

/**
 * The overrides are spread last, so an explicit undefined, as with `extraData`, removes a default.
 */
const open = (o: Partial<CheckoutRecord> = {}): CheckoutRecord => ({
  view: 'summarize',
  rif: 'negozio',
  settings: settingsFrom({ valuta: 'CHF' }),
  selectedPaymentMethod: 'contrassegno',
  extraData: { orderDate: 1767261600 },
  ...o,
});

describe('completing the order', () => {
  it('takes the currency, answers, method and extra data of the checkout record', () => {
    const set = serializeOrder(completeOrder(order(), open({ userData: [{ name: 'Nome', value: 'Ada' }] })));
    expect(set).toMatchObject({
      currency: 'CHF',
      user: [{ name: 'Nome', value: 'Ada' }],
      payMethod: 'contrassegno',
      extraData: { orderDate: 1767261600 },
      shipping: { title: 'Corriere', price: 7 },
      total: 17,
    });
  });

  // The user is absent because this record has no `userData` array; completeOrder does not look at
  // the method for it.
  it('has no user on the Amazon Pay path, and an empty extra record when none came', () => {
    const set = serializeOrder(completeOrder(order(), open({ selectedPaymentMethod: 'AmazonPay', extraData: undefined })));
    expect(set).not.toHaveProperty('user');
    expect(set.extraData).toEqual({});
  });

  it('sends the chosen shipping option over the default the summary took', () => {
    expect(serializeOrder(completeOrder(order(), open({ shipping: { title: 'Espresso', price: 12 } }))).shipping).toEqual({ title: 'Espresso', price: 12 });
  });

  it.each([
    ['shop', 'Order/PushRequest'],
    ['food', 'Order/PushRequest'],
    ['rent', 'Order/PushRequestWithCheck'],
  ] as const)('a %s order goes to %s', (type, path) => {
    expect(orderPath(type)).toBe(path);
  });

  it.each([true, false])('signs {app_id, type} in that order and carries the sandbox flag %p', (sandbox) => {
    const set = serializeOrder(completeOrder(order(), open()));
    const body = orderBody(shell, set, { sandbox });
    expect(Object.keys(body)).toEqual(['token', 'set', 'SandBox']);
    // Compared as text because the signature covers the text: an object comparison would accept
    // the fields in another order.
    expect(JSON.stringify(shell.signer.validate(body.token))).toBe('{"app_id":"app1","type":"purchase"}');
    expect(body.set).toBe(set);
    expect(body.SandBox).toBe(sandbox);
  });

  it.each<[string, string | undefined, string[]]>([
    ['with its own reference, after the rest', 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6', ['token', 'set', 'SandBox', 'order_ref']],
    ['without one, as before', undefined, ['token', 'set', 'SandBox']],
  ])('carries the order %s', (_name, ref, keys) => {
    const body = orderBody(shell, serializeOrder(completeOrder(order(), open())), { sandbox: false }, ref);
    // Listing the keys proves `order_ref` is left out altogether without a reference; reading it
    // would give undefined either way.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.order_ref).toBe(ref);
  });
});

describe('after the order', () => {
  it.each([
    ['contrassegno', 'home'],
    ['AmazonPay', 'amazon_pay'],
    ['paypalAdv', 'pay_page'],
    ['paypalBasic', 'pay_page'],
  ])('%s leads to %s', (method, next) => {
    // The PayPal ids reach the pay page as the fallback, after cash on delivery and Amazon Pay are
    // ruled out.
    expect(afterOrder(method)).toBe(next);
  });

  it.each([
    ['with a title', 'Bottega', ['token', 'compress', 'SandBox', 'PaySandBox', 'title']],
    ['without one', undefined, ['token', 'compress', 'SandBox', 'PaySandBox']],
    ['with an empty one', '', ['token', 'compress', 'SandBox', 'PaySandBox']],
  ])('the payment request %s', (_name, title, keys) => {
    // An empty title is dropped just like a missing one, and the reference is signed as the number
    // 42, not as text.
    const body = payNowBody(shell, 42, NO_FLAGS, title);
    expect(Object.keys(body)).toEqual(keys);
    expect(JSON.stringify(shell.signer.validate(body.token))).toBe('{"app_id":"app1","rif":42}');
  });

  it.each([
    [true, false],
    [false, true],
  ])('sends the sandbox flags as they are: %p, %p', (sandbox, paysandbox) => {
    // Each row gives the two flags opposite values, so swapping them would fail.
    expect(payNowBody(shell, 42, { sandbox, paymentSandbox: paysandbox })).toMatchObject({ SandBox: sandbox, PaySandBox: paysandbox, compress: '1' });
  });

  it('builds the start screen with and without the confirmation, and the pay page stack', () => {
    expect(homeParams(true).open).toEqual({ view: '', from: 'buy' });
    expect(homeParams(false).open).toEqual({ view: '' });
    // toEqual ignores undefined properties, so the first entry matches a start screen holding only
    // `open`; the pay page comes last, on top of it.
    expect(payPageStack(42)).toEqual([
      { title: undefined, data: undefined, open: { view: '' } },
      { title: '', data: { type: 'payNow' }, open: { view: '', TransactionRif: 42 } },
    ]);
  });
});
