/*
 * Renders form and booking sections against a fake platform and checks what they show, send and
 * keep after a failure. `show` merges a test's answers over the working defaults, seeds the
 * settings into the query cache and returns the recorded requests with the render result.
 * `fillAndSend` types into the two visible fields of `booking`, taps send and waits for the
 * outcome. Alerts go to a store shared by all tests, so it is emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { QueryClient } from '@tanstack/react-query';

import { alertStore } from '@/shell/alert/alertStore';
import { settingsFileKey } from '@/shell/definition';
import { testQueryClient } from '@/shell/testing/makeTestShell';
import { renderSection } from '@/shell/testing/renderSection';
import type { ContentItem } from '@/shell/types';

import { FormSection } from './FormSection';

// A string in place of the component makes each icon a bare host element, so no icon font is
// needed.
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

/**
 * `status` and `body` answer each request except the country list, which has its own pair; `fail`
 * cuts off both.
 */
interface Server {
  status: number;
  body: string;
  /** The request gets no answer at all. */
  fail: boolean;
  countries: string;
  countriesStatus: number;
  /** The settings file's sandbox flag. */
  sandbox: boolean;
  /** The read cache, to render again over what an earlier render kept. */
  queryClient?: QueryClient;
}

/**
 * Everything succeeds by default, with an empty but valid country list, so a test names only what
 * differs.
 */
const OK: Server = { status: 200, body: '{"status":"ok","data":{"code":200}}', fail: false, countries: '[]', countriesStatus: 200, sandbox: true };

/** The section for `item` on an app whose settings file says `sandbox`, over a platform that answers as `server` says. */
function show(item: ContentItem, server: Partial<Server> = {}) {
  const s = { ...OK, ...server };
  const asked: { url: string; body: string }[] = [];
  const countriesAsked: string[] = [];
  // A fresh cache per render keeps tests apart; passing one in is how two renders share what was
  // read.
  const queryClient = s.queryClient ?? testQueryClient();
  // Seeded before the render, so the section has its sandbox flag from the start and no settings
  // request shows up in `asked`.
  queryClient.setQueryData(settingsFileKey('app1'), { sandbox: s.sandbox, paymentSandbox: false });
  const shown = renderSection(FormSection, {
    content: item,
    deps: { queryClient },
    fetch: async (url, init) => {
      if (url.endsWith('utilities/countries.json')) {
        // Country reads are recorded apart from `asked`, so the counts of sent forms stay exact.
        // Both lists are filled before a failure is thrown, so failed attempts count too.
        countriesAsked.push(url);
        if (s.fail) throw new TypeError('Failed to fetch');
        return new Response(s.countries, { status: s.countriesStatus });
      }
      asked.push({ url, body: String(init?.body) });
      if (s.fail) throw new TypeError('Failed to fetch');
      return new Response(s.body, { status: s.status });
    },
  });
  return { ...shown, asked, countriesAsked };
}

/**
 * Only the text 'false' hides a field: Interno goes, while Email with the boolean false stays and
 * becomes index 1. Email has no `rif`, so its value is sent under its title.
 */
const form = [
  { type: 'text', title: 'Nome', rif: 'nome', mandatory: true },
  { type: 'text', title: 'Interno', rif: 'interno', visible: 'false' },
  { type: 'email', title: 'Email', visible: false },
];
const booking: ContentItem = { type: 'booking', id: 'prenota', title: 'Prenota', content: { form } };

async function fillAndSend() {
  fireEvent.changeText(screen.getByTestId('form-input-0'), 'Anna');
  fireEvent.changeText(screen.getByTestId('form-input-1'), 'anna@example.it');
  fireEvent.press(screen.getByTestId('form-send'));
  // The empty async act lets the pending send and the state updates after it finish before the
  // test looks at the result.
  await act(async () => undefined);
}

beforeEach(() => {
  alertStore.clear();
});

describe('FormSection and BookingSection', () => {
  it('shows only the fields whose visible is not the text "false"', () => {
    show(booking);
    expect(screen.getAllByTestId(/^form-field-/)).toHaveLength(2);
    expect(screen.getByText('Nome')).toBeTruthy();
    expect(screen.queryByText('Interno')).toBeNull();
  });

  it('keeps the busy indicator when the settings carry no form list', () => {
    show({ type: 'form', id: 3, content: {} });
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('form-view')).toBeNull();
  });

  it.each([true, false])('posts a token of the app and the section type, the values and the sandbox flag (%s), then thanks', async (sandbox) => {
    const { shell, asked } = show(booking, { sandbox });
    await fillAndSend();
    expect(asked).toHaveLength(1);
    expect(asked[0].url).toBe('http://platform.test/Order/PushRequest');
    const body = JSON.parse(asked[0].body);
    expect(Object.keys(body)).toEqual(['token', 'set', 'SandBox']);
    // Comparing the serialized text pins the order of the token's keys as well as their values.
    expect(JSON.stringify(shell.signer.validate(body.token))).toBe('{"app_id":"app1","type":"booking"}');
    expect(body.set).toEqual([
      { name: 'nome', value: 'Anna' },
      { name: 'Email', value: 'anna@example.it' },
    ]);
    expect(body.SandBox).toBe(sandbox);
    expect(alertStore.current()?.title).toBe('Thank you!');
    // The fields are emptied only after a successful send; the failure cases below expect the
    // opposite.
    expect(screen.getByTestId('form-input-0').props.value).toBe('');
  });

  // The last case keeps status 200, so a good status alone must not count as sent.
  it.each([
    ['no answer', { fail: true }],
    ['an error status', { status: 500, body: '{"status":"error"}' }],
    ['an answer that is not JSON', { body: '<html>oops</html>' }],
  ])('after %s says the send failed and gives the typed values back', async (_name, server) => {
    // The section logs each failed send with console.warn; the mock keeps that out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { asked } = show(booking, server);
    await fillAndSend();
    // a write is sent once per tap: the layer does not send it again
    expect(asked).toHaveLength(1);
    expect(alertStore.current()?.title).toBe('Sending failed. Check your connection and try again: what you entered is still in the form.');
    expect(screen.getByTestId('form-input-0').props.value).toBe('Anna');
    expect(screen.getByTestId('form-input-1').props.value).toBe('anna@example.it');
    warn.mockRestore();
  });

  it('sends nothing while a required field is empty', async () => {
    const { asked } = show(booking);
    fireEvent.press(screen.getByTestId('form-send'));
    await act(async () => undefined);
    expect(asked).toEqual([]);
    expect(alertStore.current()?.title).toBe('Some mandatory fields are missing');
  });

  // Both items put a text field at index 0, and the section reads its field list only once per
  // mount. Without a remount keyed on the id, 'Uno' and the typed text would stay.
  it('starts a new form when the host shows another section', () => {
    const { showItem } = show({ type: 'form', id: 1, content: { form: [{ type: 'text', title: 'Uno' }] } });
    fireEvent.changeText(screen.getByTestId('form-input-0'), 'scritto');
    showItem({ type: 'form', id: 2, content: { form: [{ type: 'text', title: 'Due' }] } });
    expect(screen.getByText('Due')).toBeTruthy();
    expect(screen.getByTestId('form-input-0').props.value).toBe('');
  });
});

describe('an autocomplete field of a section', () => {
  // The field brings no country data of its own, which is what makes the section ask the platform
  // for the list.
  const withCountry: ContentItem = { type: 'booking', id: 'b', content: { form: [{ type: 'autocomplete', title: 'Paese', rif: 'paese' }] } };

  it('offers the platform’s country list', async () => {
    show(withCountry, { countries: JSON.stringify([{ name: 'Malta', translations: { en: 'Malta' }, altSpellings: ['MT'] }]) });
    // Checked before any promise settles: the form waits for the list rather than opening with an
    // empty one.
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('form-box-0'));
    await act(async () => undefined);
    expect(screen.getByText('Malta')).toBeTruthy();
  });

  it('still shows the form when the list cannot be fetched', async () => {
    show(withCountry, { countriesStatus: 500 });
    await act(async () => undefined);
    expect(screen.getByTestId('form-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form-box-0'));
    await act(async () => undefined);
    // The pattern takes digits only, so it matches country rows and not the picker's own ids such
    // as `country-list`.
    expect(screen.queryAllByTestId(/^country-\d+$/)).toEqual([]);
  });

  it('offers the list kept by one form of the app to the next when its read fails', async () => {
    const queryClient = testQueryClient();
    const countries = JSON.stringify([{ name: 'Malta', translations: { en: 'Malta' }, altSpellings: ['MT'] }]);
    const first = show(withCountry, { countries, queryClient });
    await act(async () => undefined);
    expect(first.countriesAsked).toHaveLength(1);
    // The first form must be gone before the second renders, so the shared query client is all
    // that carries the list over.
    screen.unmount();

    // The other id makes this a different form, and its server answers nothing. Malta can then
    // come only from the cache, since kept data is preferred to the empty list used on an error.
    show({ ...withCountry, id: 'c' }, { fail: true, queryClient });
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('form-box-0'));
    await act(async () => undefined);
    expect(screen.getByText('Malta')).toBeTruthy();
  });
});
