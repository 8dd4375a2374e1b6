/*
 * Runs the bag list against a fake content server and the real storage format, from loading
 * through to the next checkout step. A test sets the server's answers, stores a bag, renders the
 * list and waits for it to settle; it then reads rows, subtotal, requests, alerts and pushed
 * records. The server object, the storage and the alert store are shared between tests and reset
 * before each one. Answers must therefore be arranged before the render, because the list asks for
 * its data as soon as it is shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { alertStore } from '@/shell/alert/alertStore';
import { bagRecord } from '@/shell/rules/persisted';
import { makeTestShell, testQueryClient } from '@/shell/testing/makeTestShell';
import { settle } from '@/shell/testing/settle';
import type { AppDefinition } from '@/shell/types';
import { FIDELITY_ACCOUNT_KEY } from '@/loyalty';

import { renderStep } from '../steps/testing/renderStep';
import { BagList } from './BagList';
import { settingsFrom } from '../testing/checkoutSettings';
import { dishEntry } from '../testing/everyBag';

jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

/**
 * Built from the app id and the section's `rif`; both must match the ones the list is rendered
 * with, or it finds no bag.
 */
const KEY = '@app1_negozio:shopping_bag';
/** The stored text of a bag of these entries. */
const saved = (bag: unknown[]) => bagRecord('app1', 'negozio').serialize(bag);

/**
 * Either the JSON body of a successful reply or a request that fails on the network.
 */
type Answer = { data: unknown } | 'unreachable';
/**
 * `settings` and `items` are swapped by tests to steer the next reads; `asked` records the
 * requests in the order they arrive.
 */
const server = { settings: { data: {} } as Answer, items: { data: [] } as Answer, asked: [] as { path: string; body: Record<string, unknown> }[] };

/**
 * Stands in for `fetch`. It logs a request before answering it, so failed requests are counted in
 * `asked` as well.
 */
async function answer(url: string, init?: RequestInit): Promise<Response> {
  // Drops everything up to the service prefix, leaving names such as `GetData`.
  const path = url.replace(/^.*AppContentV1\//, '');
  const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
  server.asked.push({ path, body });
  // Any other path gets an empty record, so a request a test does not care about still succeeds.
  const a = path === 'GetData' ? server.settings : path === 'LookupItemData' ? server.items : { data: {} };
  // `fetch` rejects with a TypeError when the network fails, so the client sees the same kind of
  // error here.
  if (a === 'unreachable') throw new TypeError('Failed to fetch');
  return new Response(JSON.stringify(a), { status: 200 });
}

/**
 * Size L has a price of its own, M has none and falls back to the item's: L costs 12, M costs 10.
 */
const tee = { time: 11, title: 'Tee', price: 10, image: 'tee.jpg', option: [{ title: 'M' }, { title: 'L', price: 12 }] };
const pizza = { time: 21, title: 'Pizza', price: 8, image: 'pizza.jpg' };
/**
 * Priced by the day, so a rental's cost depends on the length signed into its booking token.
 */
const bike = { time: 31, title: 'Bike', price: 20, image: 'bike.jpg', price_type: 'daily' };

/**
 * `extra` names the chosen option; `id` matches the item's `time`, which is how an entry finds its
 * item.
 */
const plain = (id: number, extra: string, qty = 1) => ({ id, title: 'Tee', extra, qty, expireAt: 9e9 });
const dish = dishEntry;
/**
 * Parsed in local time, so the expected 09:30 does not depend on the machine's time zone. The
 * token below adds 2 * 86400 seconds, which ends the rental on 3 June at 09:30.
 */
const START = dayjs('2025-06-01 09:30').unix();
// the envelope's constants are the test settings', so any test client signs alike
const token = makeTestShell().shell.signer.signNoDate({ obj: 31, startDate: START, rentFor: 2, endDate: START + 2 * 86400, qty: 1, totalItem: 3, price_type: 'daily', preOrderRif: 'P1' });
/**
 * The rental's dates and length are not fields of the entry; they come from `booking`, which is
 * why a forged one leaves nothing to show.
 */
const rental = (booking: string) => ({ id: 31, title: 'Bike', extra: '', qty: 1, expireAt: 9e9, type: 'rent', booking });

/**
 * The `fidelity` section is what makes the loyalty prompt possible; the default test app does not
 * trigger it.
 */
const fidelityApp: AppDefinition = {
  title: 'Test app',
  content: [
    { type: 'shop_bag', id: 'carrello' },
    { type: 'fidelity', id: 'fedelta', title: 'Carta' },
  ],
};

/**
 * Stores the bag before rendering, then waits for the reads to finish. Passing null stores
 * nothing, which stands for a user who never filled a bag.
 */
async function showBag(bag: unknown[] | null, app?: AppDefinition) {
  if (bag !== null) await AsyncStorage.setItem(KEY, saved(bag));
  const made = renderStep(BagList, { view: '', rif: 'negozio' }, { fetch: answer, listItemSize: [390, 150], ...(app ? { app } : {}) });
  await settle();
  return made;
}

const rowText = (i: number) => screen.getByTestId(`bag-row-${i}`);
/**
 * The anchored pattern counts rows only and skips inner ids such as `bag-row-1-unpriced`.
 */
const rows = () => screen.queryAllByTestId(/^bag-row-\d+$/);
/**
 * Parses with the same record definition that wrote the bag, so tests compare entries and not JSON
 * text.
 */
const storedBag = async () => {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : bagRecord('app1', 'negozio').parse(text);
};

/** Presses an alert button as the alert host does: the alert closes, then the button runs. */
function pressAlert(text: string) {
  const a = alertStore.current();
  const button = a?.buttons.find((b) => b.text === text);
  // Fails at once with the button's name, as an optional call would let a missing alert pass
  // unnoticed.
  if (!a || !button) throw new Error(`no alert button ${text}`);
  // The button may set state in the rendered list, so it runs inside `act` to have the updates
  // applied before the next check.
  act(() => {
    alertStore.close(a.id);
    button.onPress?.();
  });
}

// Storage and alerts outlive a single test; a leftover account or open alert would change what the
// next continue does.
beforeEach(async () => {
  await AsyncStorage.clear();
  alertStore.clear();
  server.asked = [];
  server.settings = { data: { PayMethod: ['contrassegno'], valuta: 'EUR' } };
  server.items = { data: [tee, pizza, bike] };
});

describe('loading the bag', () => {
  it('asks for the settings and for each item once, in first-seen order', async () => {
    await showBag([plain(11, 'M'), dish([], []), plain(11, 'L')]);
    // Three entries name two products, so the lookup asks for 11 and 21 once each.
    // `arrayContaining` leaves the order of the two requests open, while the order inside `ids` is
    // fixed.
    expect(server.asked).toEqual(
      expect.arrayContaining([
        { path: 'GetData', body: expect.objectContaining({ app_id: 'app1', type: 'settingsWithValidation' }) },
        { path: 'LookupItemData', body: expect.objectContaining({ app_id: 'app1', ids: [11, 21] }) },
      ]),
    );
  });

  // The sums behind the rows: two Tee L at 12 make 24, and one M at 10 brings the subtotal to 34.
  // A pizza at 8 with 2 of additions costs 10, so two make 20, plus a plain one at 8 gives 28. The
  // bike costs 20 a day for 2 days, 40 in all.
  it.each<[string, unknown[], string[], string]>([
    ['plain entries', [plain(11, 'L', 2), plain(11, 'M')], ['Tee (L)Quantità: 2Prezzo: 24,00 €', 'Tee (M)Quantità: 1Prezzo: 10,00 €'], '34,00 €'],
    [
      'dishes',
      [dish(['Cipolla'], ['Olive', 'Bufala'], 2), dish([], [])],
      ['PizzaQuantità: 2Senza: CipollaCon: Olive, BufalaPrezzo: 20,00 €', 'PizzaQuantità: 1Prezzo: 8,00 €'],
      '28,00 €',
    ],
    [
      'rentals, one with a forged token left out and not counted',
      [rental(token), rental('forged')],
      ['BikeQuantità: 1Dal: 1 giu 2025, 09:30Al: 3 giu 2025, 09:30Durata: 2 giorniPrezzo: 40,00 €'],
      '40,00 €',
    ],
  ])('shows %s with their texts and the subtotal', async (_case, bag, texts, subtotal) => {
    await showBag(bag);
    // A string must match the whole text of the row, so an extra or missing label fails the test
    // too.
    texts.forEach((t, i) => expect(rowText(i)).toHaveTextContent(t));
    // No row may follow the expected ones; this is what shows that the forged rental was left out.
    expect(screen.queryByTestId(`bag-row-${texts.length}`)).toBeNull();
    expect(screen.getByText('Totale parziale')).toBeTruthy();
    expect(screen.getByTestId('bag-subtotal')).toHaveTextContent(subtotal === '' ? /^$/ : subtotal);
  });

  // Id 99 is not among the server's items. Hiding must not turn into deleting, so the stored bag
  // is compared in full afterwards.
  it('hides an entry whose item is gone, leaves it stored and does not count it', async () => {
    const bag = [plain(11, 'M'), plain(99, '')];
    await showBag(bag);
    expect(rows()).toHaveLength(1);
    expect(rowText(0)).toHaveTextContent('Tee (M)Quantità: 1Prezzo: 10,00 €');
    expect(screen.getByTestId('bag-subtotal')).toHaveTextContent('10,00 €');
    expect(await storedBag()).toEqual(bag);
  });

  // A failed lookup differs from a lookup that finds nothing: here a zero subtotal is drawn,
  // whereas a bag known to be empty has no subtotal.
  it('shows no rows and a zero subtotal when the lookup fails, and leaves the store alone', async () => {
    server.items = 'unreachable';
    const bag = [plain(11, 'M')];
    await showBag(bag);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('bag-subtotal')).toHaveTextContent('0,00 €');
    expect(await storedBag()).toEqual(bag);
  });

  // The currency normally comes from `valuta` in the settings, which are out of reach here.
  it('formats in euros when the settings fail', async () => {
    server.settings = 'unreachable';
    await showBag([plain(11, 'M')]);
    expect(screen.getByTestId('bag-subtotal')).toHaveTextContent('10,00 €');
  });
});

describe('reads that fail', () => {
  it.each<[string, 'settings' | 'items', string]>([
    ['the settings', 'settings', 'GetData'],
    ['the lookup', 'items', 'LookupItemData'],
  ])('%s: the retry card over the bag, and a retry asks again and goes on', async (_name, which, path) => {
    // Kept so that the same answer can be put back for the retry.
    const good = server[which];
    server[which] = 'unreachable';
    const made = await showBag([plain(11, 'M')]);
    // A pattern is used because the card holds more text after this sentence.
    expect(screen.getByTestId('needs-connection')).toHaveTextContent(/^Impossibile caricare i contenuti\./);
    fireEvent.press(screen.getByTestId('bag-continue'));
    expect(made.pushes()).toEqual([]);

    server[which] = good;
    // Emptied so that the next check sees only what the retry asks: the read that failed, not the
    // one that had succeeded.
    server.asked = [];
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(server.asked.map((a) => a.path)).toEqual([path]);
    expect(screen.queryByTestId('needs-connection')).toBeNull();
    expect(rowText(0)).toHaveTextContent('Tee (M)Quantità: 1Prezzo: 10,00 €');
    fireEvent.press(screen.getByTestId('bag-continue'));
    expect(made.pushedRecords()).toEqual([expect.objectContaining({ view: 'user_data' })]);
  });

  // These replies arrive with status 200, so the shape of `data` alone decides that the read
  // failed.
  it.each<[string, Answer]>([
    ['settings that are not a record', { data: ['contrassegno'] }],
    ['no settings at all', { data: null }],
  ])('%s are a failure: no payment method, and the retry card', async (_name, reply) => {
    server.settings = reply;
    const made = await showBag([plain(11, 'M')]);
    expect(screen.getByTestId('needs-connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bag-continue'));
    expect(made.pushes()).toEqual([]);
  });

  it('draws the kept copies when the next reads fail', async () => {
    // Both renders share this client; its cache is what the second one draws from.
    const queryClient = testQueryClient();
    await AsyncStorage.setItem(KEY, JSON.stringify([plain(11, 'L', 2)]));
    renderStep(BagList, { view: '', rif: 'negozio' }, { fetch: answer, listItemSize: [390, 150], deps: { deviceLanguageTag: () => 'it-IT', queryClient } });
    await settle();
    server.settings = 'unreachable';
    server.items = 'unreachable';
    // Forgets the first render's requests, so the two paths below can only come from the second.
    server.asked = [];
    const made = renderStep(BagList, { view: '', rif: 'negozio' }, { fetch: answer, listItemSize: [390, 150], deps: { deviceLanguageTag: () => 'it-IT', queryClient } });
    await settle();
    // asked again behind the copies it draws
    expect(server.asked.map((a) => a.path).sort()).toEqual(['GetData', 'LookupItemData']);
    expect(screen.queryByTestId('needs-connection')).toBeNull();
    expect(rowText(0)).toHaveTextContent('Tee (L)Quantità: 2Prezzo: 24,00 €');
    fireEvent.press(screen.getByTestId('bag-continue'));
    // The kept copies are enough to continue: a failed refresh behind them does not block the
    // checkout.
    expect(made.pushedRecords()).toEqual([expect.objectContaining({ view: 'user_data' })]);
  });
});

describe('continue', () => {
  it('pushes the next step, its route naming the step and its record holding the loaded entries, settings and bag type', async () => {
    const made = await showBag([plain(11, 'M')]);
    fireEvent.press(screen.getByTestId('bag-continue'));
    // The route carries only a reference. `step` is matched as any number because the records hand
    // it out and its value does not matter here.
    expect(made.pushes()).toEqual([
      { route: 'AppHandler', params: { title: 'Carrello', data: { type: 'shop_bag' }, open: { view: 'user_data', rif: 'negozio', step: expect.any(Number) } } },
    ]);
    // The record holds each stored entry joined with its looked-up `item`, so later steps get both
    // together. The payment method is already chosen, `contrassegno` being the only one offered.
    expect(made.pushedRecords()).toEqual([
      {
        view: 'user_data',
        rif: 'negozio',
        bagData: [{ ...plain(11, 'M'), item: tee }],
        settings: settingsFrom({ PayMethod: ['contrassegno'], valuta: 'EUR' }),
        bagType: 'shop',
        selectedPaymentMethod: 'contrassegno',
        extraData: {},
      },
    ]);
  });

  // The dish makes the bag type `food`, which inserts the `orderTime` step where a shop bag goes
  // straight to `user_data`.
  it('sends a food bag to the delivery time', async () => {
    const made = await showBag([dish([], [])]);
    fireEvent.press(screen.getByTestId('bag-continue'));
    expect(made.pushedRecords()).toEqual([expect.objectContaining({ view: 'orderTime', bagType: 'food' })]);
  });

  // an empty or unpriced bag stops before the loyalty prompt; no payment method only after it
  it.each<[string, () => void, unknown[] | null, AppDefinition | undefined]>([
    ['the settings failed', () => (server.settings = 'unreachable'), [plain(11, 'M')], undefined],
    ['the settings hold no payment method', () => (server.settings = { data: { PayMethod: [] } }), [plain(11, 'M')], undefined],
    ['the bag is empty', () => undefined, null, fidelityApp],
    ['every item is gone', () => (server.items = { data: [] }), [plain(11, 'M')], fidelityApp],
    ['a price cannot be read', () => (server.items = { data: [{ ...tee, price: 'abc' }] }), [plain(11, 'M')], fidelityApp],
  ])('does nothing when %s', async (_case, arrange, bag, app) => {
    // Must come before `showBag`, whose render already starts the reads.
    arrange();
    const made = await showBag(bag, app);
    fireEvent.press(screen.getByTestId('bag-continue'));
    expect(made.pushes()).toEqual([]);
    // For the three cases with the fidelity app, this proves the stop comes before the prompt;
    // that app would otherwise raise it.
    expect(alertStore.current()).toBeUndefined();
  });

  // Deliberately has no `price`: the item exists and its row is drawn, but nothing can be added
  // up.
  const apron = { time: 12, title: 'Grembiule', image: 'grembiule' };
  it.each<[string, () => void, unknown[] | null, string | null, string[]]>([
    ['an empty bag says it is empty', () => undefined, null, 'Il carrello è vuoto.', []],
    ['a bag whose items are all gone says it is empty', () => (server.items = { data: [] }), [plain(11, 'M')], 'Il carrello è vuoto.', []],
    [
      'a row without a price says so, and the bar asks to remove it',
      () => (server.items = { data: [tee, apron] }),
      [plain(11, 'M'), plain(12, '')],
      null,
      ['Tee (M)Quantità: 1Prezzo: 10,00 €', 'GrembiuleQuantità: 1Prezzo: Prezzo non disponibile'],
    ],
  ])('%s instead of a silent continue', async (_case, arrange, bag, emptyText, texts) => {
    arrange();
    const made = await showBag(bag, fidelityApp);
    texts.forEach((t, i) => expect(rowText(i)).toHaveTextContent(t));
    // the list says the bag is empty; the bar asks to remove a row without a price
    if (emptyText === null) {
      expect(screen.queryByTestId('bag-empty')).toBeNull();
      expect(screen.getByTestId('bag-hint')).toHaveTextContent('Rimuovi gli articoli senza prezzo per proseguire.');
    } else {
      expect(screen.getByTestId('bag-empty-message')).toHaveTextContent(emptyText);
      expect(screen.queryByTestId('bag-hint')).toBeNull();
    }
    // One unpriced row hides the whole subtotal, even though the Tee beside it has a price.
    expect(screen.queryByTestId('bag-subtotal')).toBeNull();
    expect(screen.getByTestId('bag-continue')).toBeDisabled();
    fireEvent.press(screen.getByTestId('bag-continue'));
    expect(made.pushes()).toEqual([]);
  });

  // Removing the row must bring back subtotal and button without a new screen: the sheet's change
  // makes the list load again, leaving the Tee at 10,00.
  it('offers continue again once the row without a price is removed', async () => {
    server.items = { data: [tee, apron] };
    const made = await showBag([plain(11, 'M'), plain(12, '')]);
    expect(screen.getByTestId('bag-row-1-unpriced')).toHaveTextContent('Prezzo non disponibile');
    fireEvent.press(screen.getByTestId('bag-row-1'));
    fireEvent.press(screen.getByTestId('bag-sheet-remove'));
    await settle();
    expect(screen.queryByTestId('bag-hint')).toBeNull();
    // Only the Tee is left, so the total can be worked out again.
    expect(screen.getByTestId('bag-subtotal')).toHaveTextContent('10,00 €');
    expect(screen.getByTestId('bag-continue')).toBeEnabled();
    fireEvent.press(screen.getByTestId('bag-continue'));
    expect(made.pushedRecords()).toEqual([expect.objectContaining({ view: 'user_data' })]);
  });
});

describe('the loyalty prompt', () => {
  // The first tap raises the alert and pushes nothing; the push happens when the button runs. The
  // second tap finds the question already answered and pushes directly, which makes two records.
  it('asks once a user without an account in an app with a fidelity section; "Non ora" goes on at once', async () => {
    const made = await showBag([plain(11, 'M')], fidelityApp);
    fireEvent.press(screen.getByTestId('bag-continue'));
    expect(alertStore.current()).toMatchObject({
      title: 'Carta fedeltà',
      message: 'Collegati per iniziare ad usare la fidelity card',
      cancelable: false,
    });
    expect(alertStore.current()?.buttons.map((b) => b.text)).toEqual(['Non ora', 'Ok']);
    expect(made.pushes()).toEqual([]);
    pressAlert('Non ora');
    expect(made.pushedRecords()).toEqual([expect.objectContaining({ view: 'user_data' })]);

    fireEvent.press(screen.getByTestId('bag-continue'));
    expect(alertStore.current()).toBeUndefined();
    expect(made.pushedRecords()).toHaveLength(2);
  });

  // Choosing to sign up does not continue by itself. Cancelling the sheet leaves the user on the
  // bag, and the prompt counts as asked from then on.
  it('"Ok" shows the sign-up sheet; closing it goes nowhere and the next tap goes on without asking', async () => {
    const made = await showBag([plain(11, 'M')], fidelityApp);
    fireEvent.press(screen.getByTestId('bag-continue'));
    pressAlert('Ok');
    expect(screen.getByTestId('fidelity-signup')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fidelity-signup-cancel'));
    expect(screen.queryByTestId('fidelity-signup')).toBeNull();
    expect(made.pushes()).toEqual([]);
    fireEvent.press(screen.getByTestId('bag-continue'));
    expect(alertStore.current()).toBeUndefined();
    expect(made.pushedRecords()).toEqual([expect.objectContaining({ view: 'user_data' })]);
  });

  // Each case lacks one of the two conditions for the prompt: a missing account, or an app that
  // has a fidelity section.
  it.each<[string, AppDefinition | undefined, string | null]>([
    ['a registered user', fidelityApp, JSON.stringify({ type: 'google', rif_user: 'user-1' })],
    ['an app without a fidelity section', undefined, null],
  ])('is not asked of %s', async (_case, app, account) => {
    // Written before the list is shown, so the account is there when it loads.
    if (account !== null) await AsyncStorage.setItem(FIDELITY_ACCOUNT_KEY, account);
    const made = await showBag([plain(11, 'M')], app);
    fireEvent.press(screen.getByTestId('bag-continue'));
    expect(alertStore.current()).toBeUndefined();
    expect(made.pushedRecords()).toHaveLength(1);
  });

  // Having an account stored is not enough to skip the prompt; it must also name a user.
  it('is asked when the stored account has no user reference', async () => {
    await AsyncStorage.setItem(FIDELITY_ACCOUNT_KEY, JSON.stringify({ type: 'google', rif_user: '' }));
    await showBag([plain(11, 'M')], fidelityApp);
    fireEvent.press(screen.getByTestId('bag-continue'));
    expect(alertStore.current()?.title).toBe('Carta fedeltà');
  });
});

describe('the item sheet', () => {
  // Pressing a row opens the sheet for it; `i` is the row's place among the visible rows.
  const open = (i: number) => fireEvent.press(screen.getByTestId(`bag-row-${i}`));

  // Minus at 1 stays at 1, then two presses of plus give 3. The number lives in the sheet until
  // confirm stores it, after which the row shows 3 * 10 = 30.
  it('keeps the quantity at 1 under minus, counts up with plus, and stores it on confirm', async () => {
    await showBag([plain(11, 'M')]);
    open(0);
    // The sheet's heading is the bare title, without the `(M)` that the row adds.
    expect(screen.getByTestId('bag-sheet')).toHaveTextContent('TeeQuantità: 1RimuoviConferma');
    fireEvent.press(screen.getByTestId('bag-sheet-minus'));
    expect(screen.getByTestId('bag-sheet-qty')).toHaveTextContent('Quantità: 1');
    fireEvent.press(screen.getByTestId('bag-sheet-plus'));
    fireEvent.press(screen.getByTestId('bag-sheet-plus'));
    expect(screen.getByTestId('bag-sheet-qty')).toHaveTextContent('Quantità: 3');
    fireEvent.press(screen.getByTestId('bag-sheet-confirm'));
    // Lets the write, the closing of the sheet and the reload finish; without it the checks would
    // see the old row.
    await settle();
    expect(screen.queryByTestId('bag-sheet')).toBeNull();
    expect(await storedBag()).toEqual([plain(11, 'M', 3)]);
    expect(rowText(0)).toHaveTextContent('Tee (M)Quantità: 3Prezzo: 30,00 €');
    expect(screen.getByTestId('bag-subtotal')).toHaveTextContent('30,00 €');
  });

  it('shows a rental no quantity buttons, only remove and confirm', async () => {
    await showBag([rental(token)]);
    open(0);
    expect(screen.queryByTestId('bag-sheet-minus')).toBeNull();
    expect(screen.queryByTestId('bag-sheet-plus')).toBeNull();
    expect(screen.queryByTestId('bag-sheet-qty')).toBeNull();
    expect(screen.getByTestId('bag-sheet-remove')).toHaveTextContent('Rimuovi');
    expect(screen.getByTestId('bag-sheet-confirm')).toHaveTextContent('Conferma');
  });

  // Both dishes share the product id 21, so the id alone cannot pick the entry. The choices inside
  // it tell the two apart.
  it('removes the second of two dishes of one product and keeps the first', async () => {
    const first = dish(['Cipolla'], []);
    await showBag([first, dish([], ['Olive'])]);
    open(1);
    fireEvent.press(screen.getByTestId('bag-sheet-remove'));
    await settle();
    expect(await storedBag()).toEqual([first]);
    expect(rows()).toHaveLength(1);
    expect(rowText(0)).toHaveTextContent('PizzaQuantità: 1Senza: CipollaPrezzo: 8,00 €');
  });

  // Same id again, this time for a change of quantity: the first dish must stay at 1 while the
  // second goes to 2.
  it('sets the quantity of the second of two dishes alone', async () => {
    await showBag([dish([], []), dish([], ['Olive'])]);
    open(1);
    fireEvent.press(screen.getByTestId('bag-sheet-plus'));
    fireEvent.press(screen.getByTestId('bag-sheet-confirm'));
    await settle();
    expect(await storedBag()).toEqual([dish([], []), dish([], ['Olive'], 2)]);
  });

  // Plus has already raised the sheet's number to 2, so this shows that the draft is thrown away
  // and neither the store nor the row changes.
  it('closes without a change from the backdrop', async () => {
    const bag = [plain(11, 'M')];
    await showBag(bag);
    open(0);
    fireEvent.press(screen.getByTestId('bag-sheet-plus'));
    fireEvent.press(screen.getByTestId('bag-sheet-backdrop'));
    await settle();
    expect(screen.queryByTestId('bag-sheet')).toBeNull();
    expect(await storedBag()).toEqual(bag);
    expect(rowText(0)).toHaveTextContent('Tee (M)Quantità: 1Prezzo: 10,00 €');
  });
});
