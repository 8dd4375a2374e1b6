/*
 * Renders the rent section against an in-memory server and follows a rental from the list and the
 * item's page through the rent sheet to the record in the bag. A test fills the shared `server`
 * object, calls show() and then settle(), so that the loads are done before it looks at the
 * screen. Requests go through answer(), which replies from `server` and keeps the bodies of the
 * availability checks for later comparison. The clock is fake and starts at START, so booking
 * times are exact and delays pass only when a test moves them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { alertStore } from '@/shell/alert/alertStore';
import { SHORT_LIMIT_SETTINGS } from '@/shell/testing/makeTestShell';
import { renderSection } from '@/shell/testing/renderSection';
import { settle } from '@/shell/testing/settle';
import type { ContentItem } from '@/shell/types';
import { bagKey } from '@/shop/rules/bagStore';

import { RentSection } from './RentSection';

// the icon font loads nothing in tests
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

/**
 * The object form is a JSON reply, with status 200 unless one is given. The three words are the
 * ways a request can fail without a usable reply.
 */
type Answer = { status?: number; body: unknown } | 'unreachable' | 'hang' | 'not json';

/**
 * The tests change this record by spreading it, never in place, because beforeEach hands the same
 * object back to `server.detail`. `available` comes back as `totalItem: 4` in the signed booking;
 * with no `option` list, the bag entry gets an empty `extra`.
 */
const kayak = { time: 31, title: 'Kayak', price: 20, price_type: 'daily', available: 4, image: 'kayak.jpg', description: 'Due posti.' };

/**
 * Read when a request arrives, not when the section is rendered, so a test can change the reply
 * between two taps on the same sheet.
 */
const server = {
  settings: { valuta: 'EUR' } as unknown,
  detail: kayak as Record<string, unknown>,
  check: { body: { data: { status: true, preOrderRif: 'P77' } } } as Answer,
  checks: [] as Record<string, unknown>[],
  /** Checks wait for `release()` while true. */
  hold: false,
  // Does nothing until a held check has reached answer(), which puts the real function here; a
  // test must settle before calling it.
  release: () => undefined as void,
};

function respond(a: Answer): Promise<Response> {
  if (a === 'unreachable') return Promise.reject(new TypeError('Failed to fetch'));
  // Never settles, so only the client's own time limit can end the request.
  if (a === 'hang') return new Promise<Response>(() => undefined);
  // Status 200 on purpose: the failure has to come from parsing the body, not from the status.
  if (a === 'not json') return Promise.resolve(new Response('<html>', { status: 200 }));
  return Promise.resolve(new Response(JSON.stringify(a.body), { status: a.status ?? 200 }));
}

/**
 * The check is recognised by its URL, all other requests by the `type` in their JSON body.
 */
async function answer(url: string, init?: RequestInit): Promise<Response> {
  const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
  if (url.endsWith('RentV1/Check')) {
    // Recorded before the hold, so a check still waiting for its reply already counts.
    server.checks.push(body);
    if (server.hold) {
      return new Promise<Response>((resolve) => {
        // The reply is picked at release, from what `server.check` holds then. A second held check
        // would overwrite this function and leave the first one pending for good.
        server.release = () => void respond(server.check).then(resolve);
      });
    }
    return respond(server.check);
  }
  if (body.type === 'settings') return respond({ body: { data: server.settings } });
  // List rows nest their fields under MainData and carry no price unit, whereas the detail reply
  // is the flat record.
  if (body.type === 'GetAll') return respond({ body: { data: [{ time: 31, MainData: { title: 'Kayak', price: 20, image: 'kayak.jpg' } }] } });
  if (body.type === 'detail') return respond({ body: { data: server.detail } });
  return respond({ body: { data: {} } });
}

/**
 * The id serves as the section's reference: it comes back in the bag's storage key and as
 * `section_rif` in the check.
 */
const section = (settings: Record<string, unknown> = {}): ContentItem => ({ type: 'rent', id: 'noleggio', title: 'Noleggio', content: settings });

/**
 * Months count from 0, so this is 1 March 2026, 10:00 local time. local() reads its text in the
 * same zone, so the expected instants hold wherever the tests run.
 */
const START = new Date(2026, 2, 1, 10, 0, 0);
const local = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').unix();

/**
 * Opens the item's page by default; passing undefined keeps that default, while an empty object
 * leads to the list.
 */
function show(open: Record<string, unknown> = { view: 'detail', id: 31 }, opts: { lang?: string; settings?: Record<string, unknown> } = {}) {
  return renderSection(RentSection, {
    content: section(opts.settings),
    open,
    fetch: answer,
    listItemSize: [390, 150],
    // the check's time limit is met on the fake clock
    deps: { deviceLanguageTag: () => opts.lang ?? 'it-IT', settings: SHORT_LIMIT_SETTINGS },
  });
}

/** Moves the fake clock on by `ms`, running what falls due. */
async function passTime(ms: number) {
  // The async variant lets promises run between timers, so a chain of replies and timeouts can
  // finish; act applies the state changes they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns the raw children, so an empty text and a leading space, as in " giorno: 3", are compared
 * as they are.
 */
const text = (id: string) => screen.getByTestId(id).props.children as unknown;
const storedBag = async () => JSON.parse((await AsyncStorage.getItem(bagKey('app1', 'noleggio'))) ?? '[]') as Record<string, unknown>[];

/** Opens the sheet and chooses two items for three units. */
async function chooseTwoForThree() {
  // Both counts start at 1: items go to 2, units go to 4 and back to 3, so the minus button is
  // exercised too.
  fireEvent.press(screen.getByTestId('product-buy'));
  fireEvent.press(screen.getByTestId('rent-qty-plus'));
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('rent-for-plus'));
  fireEvent.press(screen.getByTestId('rent-for-minus'));
}

beforeEach(async () => {
  // setImmediate and nextTick stay real, so work waiting on them goes on without the clock being
  // moved.
  jest.useFakeTimers({ now: START, doNotFake: ['setImmediate', 'nextTick'] });
  // Storage, alerts and `server` outlive a single test; a leftover bag entry, alert or hold would
  // change the next one's result.
  await AsyncStorage.clear();
  alertStore.clear();
  server.settings = { valuta: 'EUR' };
  server.detail = kayak;
  server.check = { body: { data: { status: true, preOrderRif: 'P77' } } };
  server.checks = [];
  server.hold = false;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('rent section', () => {
  // The columns are case name, section settings, `open` and the expected test id. The view depends
  // on `open.view` alone, which is why `divideAs` cannot bring up categories.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['the list first', {}, {}, 'product-list'],
    ['the list, never categories, in a divided section', { divideAs: 'category' }, {}, 'product-list'],
    ['the list on "list"', {}, { view: 'list' }, 'product-list'],
    ["an item's page on detail", {}, { view: 'detail', id: 31 }, 'product-detail'],
  ])('draws %s', async (_case, settings, open, view) => {
    show(open, { settings });
    await settle();
    expect(screen.getByTestId(view)).toBeTruthy();
  });

  it('draws nothing for a view it does not know', async () => {
    show({ view: 'categories' });
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  it('lists prices without a unit and puts the bag with its count into the header', async () => {
    // Stored before rendering, so the count is there once the section has loaded. 9e9 is far past
    // START, which is about 1.77e9 in Unix seconds.
    await AsyncStorage.setItem(bagKey('app1', 'noleggio'), JSON.stringify([{ id: 1, title: 'x', extra: '', qty: 1, expireAt: 9e9 }]));
    const { rightMenu } = show({});
    await settle();
    // The exact match matters: a trailing " / giorno" would otherwise still pass.
    expect(screen.getByTestId('product-price-0')).toHaveTextContent('20,00 €', { exact: true });
    expect(rightMenu()?.map((b) => [b.act, b.number])).toEqual([
      ['shop_bag', 1],
      ['order_list', undefined],
    ]);
  });
});

describe('rent detail', () => {
  // Language changes the unit and the button but not the number format. A missing `price_type` is
  // shown as an hour.
  it.each<[string, string, unknown, string, string]>([
    ['Italian', 'it-IT', 'daily', '20,00 € / giorno', 'Noleggia'],
    ['English', 'en-GB', 'daily', '20,00 € / day', 'Rent'],
    ['German', 'de-DE', 'daily', '20,00 € / Tag', 'Mieten'],
    ['Italian, by the hour', 'it-IT', 'hourly', '20,00 € / ora', 'Noleggia'],
    ['English, without a unit', 'en-GB', undefined, '20,00 € / hour', 'Rent'],
    ['German, by the hour', 'de-DE', 'hour', '20,00 € / Stunde', 'Mieten'],
  ])('prices per unit in %s', async (_case, lang, priceType, price, button) => {
    server.detail = { ...kayak, price_type: priceType };
    show(undefined, { lang });
    await settle();
    expect(text('product-price')).toBe(price);
    expect(screen.getByTestId('product-buy')).toHaveTextContent(button);
  });

  it('prices in the currency of the settings', async () => {
    server.settings = { valuta: 'USD' };
    show();
    await settle();
    expect(text('product-price')).toBe('20,00 $ / giorno');
    fireEvent.press(screen.getByTestId('product-buy'));
    expect(text('rent-sheet-price')).toBe('20,00 $');
  });

  // The option's price of 15 must not reach the page: it keeps the base price of 20 and the bare
  // title, as options are chosen in the sheet.
  it("shows the plain title and no options, terms or section contact, and fills the picture even when told to fit", async () => {
    server.detail = { ...kayak, option: [{ title: 'Singolo', price: 15 }, { title: 'Doppio' }] };
    server.settings = { valuta: 'EUR', localShipping: [{ price: 5 }], freeShipping: true, freeShippingAbove: 50 };
    show(undefined, { settings: { email: 'info@noleggio.it', displayImageAs: 'fit' } });
    await settle();
    expect(text('product-title')).toBe('Kayak');
    expect(text('product-price')).toBe('20,00 € / giorno');
    expect(screen.queryByTestId('option-boxes')).toBeNull();
    expect(screen.queryByTestId('product-info')).toBeNull();
    expect(screen.queryByTestId('product-contact')).toBeNull();
    expect(screen.getByTestId('product-picture').props.resizeMode).toBe('cover');
  });

  it('shows no price line, and never NaN, for a price that is not a number', async () => {
    server.detail = { ...kayak, price: 'a richiesta' };
    show();
    await settle();
    expect(screen.queryByTestId('product-price')).toBeNull();
    fireEvent.press(screen.getByTestId('product-buy'));
    // Raising the units makes the sheet multiply the unreadable price, the step where NaN could
    // appear.
    fireEvent.press(screen.getByTestId('rent-for-plus'));
    expect(text('rent-sheet-price')).toBe('');
    expect(JSON.stringify(screen.toJSON())).not.toContain('NaN');
  });
});

describe('rent sheet', () => {
  it('counts items and units, never below 1, and prices them as the bag does', async () => {
    server.detail = { ...kayak, option: [{ title: 'Singolo' }, { title: 'Doppio', price: 30 }] };
    show();
    await settle();
    fireEvent.press(screen.getByTestId('product-buy'));
    // Both counts are already 1, so these taps must change nothing.
    fireEvent.press(screen.getByTestId('rent-qty-minus'));
    fireEvent.press(screen.getByTestId('rent-for-minus'));
    expect(text('rent-qty')).toBe('Quantità: 1');
    expect(text('rent-for')).toBe(' giorno: 1');
    // the first option is chosen at first; without a price of its own it keeps the base price
    expect(text('rent-sheet-title')).toBe('Kayak (Singolo)');
    expect(text('rent-sheet-price')).toBe('20,00 €');
    // 20 × 2 items × 3 units = 120; with the second option's own price below, 30 × 2 × 3 = 180.
    await chooseTwoForThree();
    expect(text('rent-qty')).toBe('Quantità: 2');
    expect(text('rent-for')).toBe(' giorno: 3');
    expect(text('rent-sheet-price')).toBe('120,00 €');
    // an option's own price replaces the base price for every item and unit
    fireEvent.press(screen.getByTestId('rent-option-1'));
    expect(text('rent-sheet-title')).toBe('Kayak (Doppio)');
    expect(text('rent-sheet-price')).toBe('180,00 €');
  });

  it.each<[string, number, string]>([
    ['the option chosen at first', 0, 'Singolo'],
    ['another option', 1, 'Doppio'],
  ])('stores %s with the rental, as a product keeps its option', async (_case, index, extra) => {
    server.detail = { ...kayak, option: [{ title: 'Singolo' }, { title: 'Doppio', price: 30 }] };
    show();
    await settle();
    fireEvent.press(screen.getByTestId('product-buy'));
    fireEvent.press(screen.getByTestId('rent-option-' + index));
    fireEvent.press(screen.getByTestId('rent-confirm'));
    await settle();
    expect(await storedBag()).toEqual([expect.objectContaining({ id: 31, title: 'Kayak', extra, qty: 1, type: 'rent' })]);
  });

  it('checks the booking, then stores the rental with the reference, closes and confirms 150 ms later', async () => {
    const { shell, rightMenu } = show();
    await settle();
    await chooseTwoForThree();
    fireEvent.press(screen.getByTestId('rent-confirm'));
    await settle();

    expect(server.checks).toHaveLength(1);
    const [check] = server.checks;
    expect(Object.keys(check)).toEqual(['app_id', 'section_rif', 'RentToken']);
    expect(check).toMatchObject({ app_id: 'app1', section_rif: 'noleggio' });
    // Three daily units put the end three days after the start. `preOrderRif` is 0 because the
    // server has not given a reference yet.
    const sent = { obj: 31, startDate: local('2026-03-01 10:00'), rentFor: 3, endDate: local('2026-03-04 10:00'), qty: 2, totalItem: 4, price_type: 'daily', preOrderRif: 0 };
    // Comparing JSON text checks the order of the keys as well as their values.
    expect(JSON.stringify(shell.signer.validate(check.RentToken))).toBe(JSON.stringify(sent));

    const bag = await storedBag();
    expect(bag).toEqual([expect.objectContaining({ id: 31, title: 'Kayak', extra: '', qty: 2, type: 'rent' })]);
    const token = bag[0].extraData;
    // The stored booking is the one that was checked, with only the reference replaced by the
    // server's.
    expect(JSON.stringify(shell.signer.validate(token))).toBe(JSON.stringify({ ...sent, preOrderRif: 'P77' }));
    // the booking in the bag carries no time stamp
    expect(JSON.parse(Buffer.from(String(token), 'base64').toString('utf8'))).toMatchObject({ t: 0 });

    expect(screen.queryByTestId('rent-sheet')).toBeNull();
    expect(rightMenu()?.[0].number).toBe(1);
    // The sheet is gone at once but the alert is delayed: still absent at 149 ms, present at 150.
    await passTime(149);
    expect(alertStore.current()).toBeUndefined();
    await passTime(1);
    expect(alertStore.current()).toMatchObject({ title: 'Carrello', message: 'Aggiunto!' });
  });

  it('adds a second entry when the same item is rented again', async () => {
    show();
    await settle();
    // The same item with the same choices is not merged into a larger quantity, so each rental
    // keeps its own token and reference.
    for (const ref of ['P1', 'P2']) {
      server.check = { body: { data: { status: true, preOrderRif: ref } } };
      fireEvent.press(screen.getByTestId('product-buy'));
      fireEvent.press(screen.getByTestId('rent-confirm'));
      await passTime(200);
    }
    expect((await storedBag()).map((e) => [e.id, e.type])).toEqual([
      [31, 'rent'],
      [31, 'rent'],
    ]);
  });

  // Only the boolean true counts as a yes; a reference beside any other status is ignored.
  it.each<[string, unknown]>([
    ['false', { status: false, preOrderRif: 'P77' }],
    ['the text "true"', { status: 'true', preOrderRif: 'P77' }],
    ['absent', {}],
  ])('says "Non disponibile" when the status is %s, stores nothing and keeps the choices', async (_case, data) => {
    server.check = { body: { data } };
    show();
    await settle();
    await chooseTwoForThree();
    fireEvent.press(screen.getByTestId('rent-confirm'));
    // Longer than the 150 ms delay of the confirmation, so a wrongly sent "Aggiunto!" would have
    // replaced the expected alert.
    await passTime(200);
    expect(alertStore.current()).toMatchObject({ title: 'Non disponibile', message: undefined, buttons: [{ text: 'OK' }] });
    expect(await storedBag()).toEqual([]);
    expect(screen.getByTestId('rent-sheet')).toBeTruthy();
    expect(text('rent-qty')).toBe('Quantità: 2');
    expect(text('rent-for')).toBe(' giorno: 3');
  });

  // The last column is the time to pass in milliseconds; only the hanging check needs any, enough
  // to exceed the shortened limit. A status outside `data` is not read, and a yes without a
  // reference counts as no answer.
  it.each<[string, Answer, number]>([
    ['unreachable', 'unreachable', 0],
    ['timed out', 'hang', 250],
    ['not JSON', 'not json', 0],
    ['a server error', { status: 500, body: { data: { status: true, preOrderRif: 'P77' } } }, 0],
    ['without data', { body: { status: true, preOrderRif: 'P77' } }, 0],
    ['a yes without a reference', { body: { data: { status: true } } }, 0],
  ])('shows and stores nothing when the check is %s, and lets the customer confirm again', async (_case, reply, wait) => {
    server.check = reply;
    show();
    await settle();
    await chooseTwoForThree();
    fireEvent.press(screen.getByTestId('rent-confirm'));
    await passTime(wait);
    expect(alertStore.current()).toBeUndefined();
    expect(await storedBag()).toEqual([]);
    expect(text('rent-for')).toBe(' giorno: 3');

    // The second tap gets through only if the failure released the sheet, and the stored quantity
    // of 2 shows that the choices survived it.
    server.check = { body: { data: { status: true, preOrderRif: 'P78' } } };
    fireEvent.press(screen.getByTestId('rent-confirm'));
    await settle();
    expect((await storedBag()).map((e) => e.qty)).toEqual([2]);
    expect(screen.queryByTestId('rent-sheet')).toBeNull();
  });

  it('sends one check for a double tap', async () => {
    show();
    await settle();
    fireEvent.press(screen.getByTestId('product-buy'));
    // With the reply held back, all three taps fall while the first check is running, two before
    // settling and one after.
    server.hold = true;
    fireEvent.press(screen.getByTestId('rent-confirm'));
    fireEvent.press(screen.getByTestId('rent-confirm'));
    await settle();
    fireEvent.press(screen.getByTestId('rent-confirm'));
    expect(server.checks).toHaveLength(1);
    server.release();
    await settle();
    expect(await storedBag()).toHaveLength(1);
  });

  it('counts hours for an item without a unit', async () => {
    server.detail = { ...kayak, price_type: undefined };
    const { shell } = show(undefined, { lang: 'en-GB' });
    await settle();
    fireEvent.press(screen.getByTestId('product-buy'));
    fireEvent.press(screen.getByTestId('rent-for-plus'));
    fireEvent.press(screen.getByTestId('rent-for-plus'));
    expect(text('rent-for')).toBe(' hour: 3');
    expect(text('rent-sheet-price')).toBe('60,00 €');
    fireEvent.press(screen.getByTestId('rent-confirm'));
    await settle();
    const booking = shell.signer.validate(server.checks[0].RentToken) as { startDate: number; endDate: number; price_type?: unknown };
    // Three units from two taps on plus, 3 × 3600 seconds; at 20 an hour for one item that makes
    // the 60,00 € above.
    expect(booking.endDate - booking.startDate).toBe(3 * 3600);
    expect(booking).not.toHaveProperty('price_type');
  });

  it('starts the rental at the instant the sheet opened when no day or hour is picked', async () => {
    const { shell } = show();
    await settle();
    fireEvent.press(screen.getByTestId('product-buy'));
    // Ninety seconds with the sheet open must not move the start to 10:01:30.
    await passTime(90_000);
    fireEvent.press(screen.getByTestId('rent-confirm'));
    await settle();
    const booking = shell.signer.validate(server.checks[0].RentToken) as { startDate: number };
    expect(booking.startDate).toBe(local('2026-03-01 10:00'));
  });
});
