import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertStore } from '@/shell/alert/alertStore';
import { api } from '@/shell/globals';
import type { SectionHost } from '@/shell/host/SectionHost';

import { FormSection } from './FormSection';
import { SEND_FAILED } from './pushRequest';

const mockServer = {
  status: 200,
  body: '{"status":"ok","data":{"code":200}}',
  fail: false,
  countries: '[]',
  countriesStatus: 200,
  asked: [] as { url: string; body: string }[],
};

jest.mock('@/shell/globals', () => {
  const made = jest.requireActual('@/shell/testing/makeApi').makeApi({
    fetch: async (url: string, init?: RequestInit) => {
      if (url.endsWith('utilities/countries.json')) return new Response(mockServer.countries, { status: mockServer.countriesStatus });
      mockServer.asked.push({ url, body: String(init?.body) });
      if (mockServer.fail) throw new TypeError('Failed to fetch');
      return new Response(mockServer.body, { status: mockServer.status });
    },
  });
  return { api: made.api };
});
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

const form = [
  { type: 'text', title: 'Nome', rif: 'nome', mandatory: true },
  { type: 'text', title: 'Interno', rif: 'interno', visible: 'false' },
  { type: 'email', title: 'Email', visible: false },
];
const host = (item: object) => ({ content: item }) as unknown as SectionHost;
const booking = host({ type: 'booking', rif: 'prenota', title: 'Prenota', content: { form } });

async function fillAndSend() {
  fireEvent.changeText(screen.getByTestId('form-input-0'), 'Anna');
  fireEvent.changeText(screen.getByTestId('form-input-1'), 'anna@example.it');
  fireEvent.press(screen.getByTestId('form-send'));
  await act(async () => undefined);
}

beforeEach(() => {
  alertStore.clear();
  Object.assign(mockServer, { status: 200, body: '{"status":"ok","data":{"code":200}}', fail: false, countries: '[]', countriesStatus: 200, asked: [] });
  api.SandBox = true;
});

describe('FormSection and BookingSection', () => {
  it('shows only the fields whose visible is not the text "false"', () => {
    render(<FormSection main={booking} />);
    expect(screen.getAllByTestId(/^form-field-/)).toHaveLength(2);
    expect(screen.getByText('Nome')).toBeTruthy();
    expect(screen.queryByText('Interno')).toBeNull();
  });

  it('keeps the busy indicator when the settings carry no form list', () => {
    render(<FormSection main={host({ type: 'form', rif: 3, content: {} })} />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('form-view')).toBeNull();
  });

  it('posts a token of the app and the section type, the values and the sandbox flag, then thanks', async () => {
    render(<FormSection main={booking} />);
    await fillAndSend();
    expect(mockServer.asked).toHaveLength(1);
    expect(mockServer.asked[0].url).toBe('http://platform.test/Order/PushRequest');
    const body = JSON.parse(mockServer.asked[0].body);
    expect(Object.keys(body)).toEqual(['token', 'set', 'SandBox']);
    expect(JSON.stringify(api.Validate(body.token))).toBe('{"app_id":"app1","type":"booking"}');
    expect(body.set).toEqual([
      { name: 'nome', value: 'Anna' },
      { name: 'Email', value: 'anna@example.it' },
    ]);
    expect(body.SandBox).toBe(true);
    expect(alertStore.current()?.title).toBe('Thank you!');
    expect(screen.getByTestId('form-input-0').props.value).toBe('');
  });

  it.each([
    ['no answer', { fail: true }],
    ['an error status', { status: 500, body: '{"status":"error"}' }],
    ['an answer that is not JSON', { body: '<html>oops</html>' }],
  ])('after %s says the send failed and gives the typed values back', async (_name, server) => {
    Object.assign(mockServer, server);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<FormSection main={booking} />);
    await fillAndSend();
    expect(alertStore.current()?.title).toBe(SEND_FAILED.en);
    expect(screen.getByTestId('form-input-0').props.value).toBe('Anna');
    expect(screen.getByTestId('form-input-1').props.value).toBe('anna@example.it');
    warn.mockRestore();
  });

  it('sends nothing while a required field is empty', async () => {
    render(<FormSection main={booking} />);
    fireEvent.press(screen.getByTestId('form-send'));
    await act(async () => undefined);
    expect(mockServer.asked).toEqual([]);
    expect(alertStore.current()?.title).toBe('Some mandatory fields are missing');
  });

  it('starts a new form when the host shows another section', () => {
    const main = { content: { type: 'form', rif: 1, content: { form: [{ type: 'text', title: 'Uno' }] } } } as unknown as SectionHost;
    const view = render(<FormSection main={main} />);
    fireEvent.changeText(screen.getByTestId('form-input-0'), 'scritto');
    main.content = { type: 'form', rif: 2, content: { form: [{ type: 'text', title: 'Due' }] } };
    view.rerender(<FormSection main={{ ...main }} />);
    expect(screen.getByText('Due')).toBeTruthy();
    expect(screen.getByTestId('form-input-0').props.value).toBe('');
  });
});

describe('an autocomplete field of a section', () => {
  const withCountry = host({ type: 'booking', rif: 'b', content: { form: [{ type: 'autocomplete', title: 'Paese', rif: 'paese' }] } });

  it('offers the platform’s country list', async () => {
    mockServer.countries = JSON.stringify([{ name: 'Malta', translations: { en: 'Malta' }, altSpellings: ['MT'] }]);
    render(<FormSection main={withCountry} />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('form-box-0'));
    await act(async () => undefined);
    expect(screen.getByText('Malta')).toBeTruthy();
  });

  it('still shows the form when the list cannot be fetched', async () => {
    mockServer.countriesStatus = 500;
    render(<FormSection main={withCountry} />);
    await act(async () => undefined);
    expect(screen.getByTestId('form-view')).toBeTruthy();
  });
});
