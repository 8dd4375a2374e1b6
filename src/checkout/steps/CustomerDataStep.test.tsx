/*
 * Renders the customer form step over a fake server and cleared device storage, then checks what
 * the form shows, what is pushed and what is kept. A test queues the country replies and the
 * stored answers first, because the step asks for both as soon as it is mounted. It then renders,
 * waits with settle, and reads or presses the screen. The reply queue and the log of requested
 * addresses are shared by all tests and start afresh before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CheckoutRecord } from '../rules/checkoutFlow';
import { CustomerDataStep } from './CustomerDataStep';
import { testQueryClient } from '@/shell/testing/makeTestShell';
import { settle } from '@/shell/testing/settle';

import { renderStep } from './testing/renderStep';
import { settingsFrom } from '../testing/checkoutSettings';

jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

/**
 * The form shows the name under the app language, so "it" gives "Italia", and the code comes from
 * altSpellings. Italy stands first, so countries[1] alone makes a list without the shop country
 * IT.
 */
const countries = [
  { name: 'Italy', translations: { it: 'Italia', de: 'Italien' }, altSpellings: ['IT'] },
  { name: 'Germany', translations: { it: 'Germania', de: 'Deutschland' }, altSpellings: ['DE'] },
];

/**
 * An array is sent as JSON, "unreachable" rejects the request, "not json" answers 200 with HTML,
 * and the object is valid JSON that is no list.
 */
type Reply = unknown[] | 'unreachable' | 'not json' | { nope: true };
const server = { countries: [] as Reply[], asked: [] as string[] };

/** Each request of the list takes the next reply; the last one repeats. */
async function answer(url: string): Promise<Response> {
  // Logged before the address is looked at, so a check on the whole log also shows that nothing
  // else was requested.
  server.asked.push(url);
  if (!url.endsWith('utilities/countries.json')) return new Response(JSON.stringify({ data: {} }), { status: 200 });
  // The queue is shortened only while more than one reply is left: with [failure, countries] the
  // first request fails and each later one gets the countries.
  const reply = server.countries.length > 1 ? server.countries.shift() : server.countries[0];
  if (reply === 'unreachable') throw new TypeError('Failed to fetch');
  return new Response(reply === 'not json' ? '<html>' : JSON.stringify(reply), { status: 200 });
}

const twoOptions = [
  { title: 'Corriere', price: 5 },
  { title: 'Ritiro', price: 0 },
];
const base = (settings: Record<string, unknown>): Partial<CheckoutRecord> => ({
  view: 'user_data',
  rif: 'negozio',
  bagData: [],
  settings: settingsFrom(settings),
  bagType: 'shop',
  selectedPaymentMethod: 'contrassegno',
  extraData: {},
});

/**
 * The order is that of the form fields, with the country at index 3. Its saved country is Germany
 * while most tests use an Italian shop, so the name on screen tells which of the two won.
 */
const saved = [
  { name: 'name', value: 'Anna' },
  { name: 'surname', value: 'Rossi' },
  { name: 'address', value: 'Via Roma 1' },
  { name: 'country', value: { country: 'Germania', code: 'DE' } },
  { name: 'cap', value: '10100' },
  { name: 'provincia', value: 'TO' },
  { name: 'phone', value: '011 123' },
  { name: 'email', value: 'anna@example.it' },
  { name: 'note', value: '' },
];

/**
 * The answers are stored before rendering because the step reads them on mounting. Null stores
 * nothing, as for a first order, and a string is stored as it is, so broken text can be given too.
 */
async function show(settings: Record<string, unknown>, storedUser: string | null = JSON.stringify(saved)) {
  if (storedUser !== null) await AsyncStorage.setItem('@user:data', storedUser);
  const made = renderStep(CustomerDataStep, base(settings), { fetch: answer });
  await settle();
  return made;
}

/**
 * The index is the field's place in the form. The country at index 3 has no text input and is read
 * through its own test ID.
 */
const inputValue = (i: number) => screen.getByTestId(`form-input-${i}`).props.value as string;
const countryShown = () => screen.getByTestId('form-value-3');

beforeEach(async () => {
  await AsyncStorage.clear();
  server.countries = [countries];
  server.asked = [];
});

describe('filling the form in', () => {
  it('shows the busy indicator until the list and the saved data are in, then the form from the saved data', async () => {
    await AsyncStorage.setItem('@user:data', JSON.stringify(saved));
    renderStep(CustomerDataStep, base({ ShopCountry: 'IT' }), { fetch: answer });
    // Checked before settle, while neither read has finished; this is why the test does not use
    // show, which settles first.
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await settle();
    expect(server.asked).toEqual(['http://platform.test/static/utilities/countries.json']);
    expect([0, 1, 2, 4, 5, 6, 7].map(inputValue)).toEqual(['Anna', 'Rossi', 'Via Roma 1', '10100', 'TO', '011 123', 'anna@example.it']);
    expect(screen.getByTestId('form-send')).toHaveTextContent('Prosegui');
  });

  // Without outShippingEnabled the country is fixed, so the shop's IT replaces the saved DE; with
  // it the customer may choose, and the saved DE stays.
  it.each<[string, Record<string, unknown>, string]>([
    ['a fixed country shows the shop country over the saved one', { ShopCountry: 'IT' }, 'Italia'],
    ['an open country field shows the saved country', { ShopCountry: 'IT', outShippingEnabled: true }, 'Germania'],
  ])('%s', async (_case, settings, name) => {
    await show(settings);
    expect(countryShown()).toHaveTextContent(name);
  });

  it('leaves out entries of the list that are not records', async () => {
    server.countries = [['junk', null, ...countries]];
    await show({ ShopCountry: 'IT' });
    expect(countryShown()).toHaveTextContent('Italia');
  });

  it('starts empty, with the shop country, when the saved data cannot be read', async () => {
    await show({ ShopCountry: 'DE', outShippingEnabled: true }, '{broken');
    expect(inputValue(0)).toBe('');
    expect(countryShown()).toHaveTextContent('Germania');
  });
});

describe('going on', () => {
  // The saved code is " de" in each case. In the first the country is fixed to IT, so the customer
  // is local and has two options to choose from. In the second DE is not IT, and the single option
  // abroad needs no choice. In the third " de" matches DE once case and blanks are ignored.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a local customer with two options goes to the shipping choice', { ShopCountry: 'IT', localShipping: twoOptions, outShipping: [twoOptions[0]] }, 'shipping_method', true],
    [
      'a customer abroad with one option goes to the summary',
      { ShopCountry: 'IT', outShippingEnabled: true, localShipping: twoOptions, outShipping: [twoOptions[0]] },
      'summarize',
      false,
    ],
    ['a saved code differing from the shop country in case and blanks counts as local', { ShopCountry: 'DE', outShippingEnabled: true, localShipping: twoOptions }, 'shipping_method', true],
  ])('%s', async (_case, settings, view, local) => {
    const user = saved.map((a) => (a.name === 'country' ? { name: 'country', value: { country: 'Germania', code: ' de' } } : a));
    const made = await show(settings, JSON.stringify(user));
    fireEvent.press(screen.getByTestId('form-send'));
    await settle();
    const sent = JSON.parse((await AsyncStorage.getItem('@user:data')) ?? 'null') as { name: string; value: unknown }[];
    // The expected userData is what was read back from storage, so one comparison shows that the
    // same answers were both kept and sent forward, with the rest of the record unchanged.
    expect(made.pushedRecords()).toEqual([{ ...base(settings), view, userData: sent, localUser: local }]);
    expect(sent.map((a) => a.name)).toEqual(['name', 'surname', 'address', 'country', 'cap', 'provincia', 'phone', 'email', 'note']);
  });

  it('sends the shop country code even when the list has no name for it in the app language', async () => {
    // The only name is German while the app runs in Italian. The country is still in the list, so
    // the form is drawn with an empty name and the code CH is sent.
    server.countries = [[{ name: 'Switzerland', translations: { de: 'Schweiz' }, altSpellings: ['CH'] }]];
    const made = await show({ ShopCountry: 'CH' });
    expect(countryShown()).toHaveTextContent(/^$/);
    fireEvent.press(screen.getByTestId('form-send'));
    expect(made.pushedRecords()[0]?.userData?.[3]).toEqual({ name: 'country', value: { country: '', code: 'CH' } });
  });

  it('does not go on while a required field is empty', async () => {
    // With nothing stored the name starts empty, which must block both the push and the saving.
    const made = await show({ ShopCountry: 'IT' }, null);
    fireEvent.press(screen.getByTestId('form-send'));
    expect(made.pushes()).toEqual([]);
    expect(await AsyncStorage.getItem('@user:data')).toBeNull();
  });
});

describe('a country list that cannot be had', () => {
  // The last case is a proper list holding only Germany, which is as useless to an Italian shop as
  // no list.
  it.each<[string, Reply]>([
    ['fails', 'unreachable'],
    ['is not JSON', 'not json'],
    ['is not a list', { nope: true }],
    ['lacks the shop country', [countries[1]]],
  ])('says so when the list %s, and loads again on retry', async (_case, reply) => {
    server.countries = [reply, countries];
    await show({ ShopCountry: 'IT' });
    expect(screen.getByTestId('needs-connection')).toHaveTextContent(/^Impossibile caricare l'elenco dei paesi\.Riprova$/);
    expect(screen.queryByTestId('form-view')).toBeNull();
    fireEvent.press(screen.getByTestId('load-retry'));
    // Checked right after the press: a running request shows the indicator again even though the
    // previous one failed.
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await settle();
    expect(countryShown()).toHaveTextContent('Italia');
    // Two requests in all, the first load and the pressed retry.
    expect(server.asked).toEqual(Array(2).fill('http://platform.test/static/utilities/countries.json'));
  });
});

describe('the kept country list', () => {
  it('draws the form from it when the next read fails, and an answer that comes late keeps what was typed', async () => {
    const queryClient = testQueryClient();
    // These deps replace the default ones of renderStep as a whole, so the Italian language must
    // be given again. The shared query client keeps the list from one render to the next.
    const opts = { fetch: answer, deps: { deviceLanguageTag: () => 'it-IT', queryClient } };
    renderStep(CustomerDataStep, base({ ShopCountry: 'IT' }), opts);
    await settle();

    server.countries = ['unreachable'];
    renderStep(CustomerDataStep, base({ ShopCountry: 'IT' }), opts);
    await settle();
    expect(countryShown()).toHaveTextContent('Italia');
    expect(screen.queryByTestId('needs-connection')).toBeNull();

    let deliver: () => void = () => undefined;
    const late = new Promise<void>((r) => (deliver = r));
    // Holds the request until deliver is called, then answers with the list reversed, so the data
    // really differs from the kept copy.
    const slow = async (url: string) => {
      await late;
      server.countries = [[...countries].reverse()];
      return answer(url);
    };
    renderStep(CustomerDataStep, base({ ShopCountry: 'IT' }), { ...opts, fetch: slow });
    await settle();
    fireEvent.changeText(screen.getByTestId('form-input-0'), 'Bice');
    await act(async () => deliver());
    await settle();
    // Nothing is stored in this test, so a form built again from the late list would show an empty
    // name here.
    expect(inputValue(0)).toBe('Bice');
  });
});
