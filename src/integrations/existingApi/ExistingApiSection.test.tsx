import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertStore } from '@/shell/alert/alertStore';
import type { SectionHost } from '@/shell/host/SectionHost';
import { ExistingDbSection } from '@/integrations/existingDb/ExistingDbSection';

import { ExistingApiSection } from './ExistingApiSection';

type Answer = { status: number; body: string } | 'unreachable';

const mockServer = { answers: {} as Record<string, Answer>, asked: [] as { url: string; body?: string }[] };

jest.mock('@/shell/globals', () => {
  const { makeApi } = jest.requireActual('@/shell/testing/makeApi');
  const answer = async (url: string, init?: RequestInit) => {
    mockServer.asked.push({ url, body: init?.body === undefined ? undefined : String(init.body) });
    const key = Object.keys(mockServer.answers).find((k) => url.includes(k));
    const a = key === undefined ? { status: 404, body: '{}' } : mockServer.answers[key];
    if (a === 'unreachable') throw new TypeError('Failed to fetch');
    return new Response(a.body, { status: a.status });
  };
  // the owner's form address is reached with the global fetch, not through the platform client
  global.fetch = answer as typeof fetch;
  return { api: makeApi({ fetch: answer }).api, NavigationService: { navigate: jest.fn(async () => undefined) } };
});

const json = (data: unknown): Answer => ({ status: 200, body: JSON.stringify({ data }) });
const host = (type: string, open: Record<string, unknown> = {}) => ({ content: { type, rif: 'sez', title: 'Dati', content: {} }, open }) as unknown as SectionHost;

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  alertStore.clear();
  mockServer.asked = [];
  mockServer.answers = {};
});

describe('owner API section', () => {
  it.each<[string, Answer]>([
    ['fails', 'unreachable'],
    ['is refused', { status: 404, body: '{}' }],
    ['is not JSON', { status: 200, body: 'nope' }],
    ['names another type', json({ type: 'table' })],
  ])('stays blank when the configuration %s', async (_case, answer) => {
    mockServer.answers['ManageApiV1/Type'] = answer;
    render(<ExistingApiSection main={host('existing_api')} />);
    await settle();
    expect(screen.toJSON()).toBeNull();
    expect(mockServer.asked.map((a) => a.url)).toEqual(['http://platform.test/ManageApiV1/Type?app_id=app1&section_rif=sez']);
  });

  it.each<[string, Answer]>([
    ['fails', 'unreachable'],
    ['is not a list', json({ id: 1 })],
  ])('keeps the spinner when the list %s', async (_case, answer) => {
    mockServer.answers['ManageApiV1/Type'] = json({ type: 'list' });
    mockServer.answers['ManageApiV1/Data'] = answer;
    render(<ExistingApiSection main={host('existing_api')} />);
    await settle();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });

  it('draws the form whatever the view, and nothing for a list with a strange view', async () => {
    mockServer.answers['ManageApiV1/Type'] = json({ type: 'form', form_url: 'http://owner.test/in', form_param: [{ title: 'Nome', path: 'a/b' }] });
    render(<ExistingApiSection main={host('existing_api', { view: 'detail' })} />);
    await settle();
    expect(screen.getByTestId('form-view')).toBeTruthy();

    mockServer.answers['ManageApiV1/Type'] = json({ type: 'list' });
    render(<ExistingApiSection main={host('existing_api', { view: 'gallery' })} />);
    await settle();
    expect(screen.queryByTestId('owner-api-rows')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it.each<[string, Answer, boolean]>([
    ['an answer the owner refuses', { status: 500, body: 'boom' }, true],
    ['an address that cannot be reached', 'unreachable', false],
  ])('after %s thanks the user: %s', async (_case, answer, thanked) => {
    mockServer.answers['ManageApiV1/Type'] = json({
      type: 'form',
      form_url: 'http://owner.test/in',
      form_param: [
        { title: 'Nome', path: 'customer/name' },
        { title: 'Città', path: 'customer/city' },
      ],
    });
    mockServer.answers['owner.test/in'] = answer;
    render(<ExistingApiSection main={host('existing_api')} />);
    await settle();
    fireEvent.changeText(screen.getByTestId('form-input-0'), 'Anna');
    fireEvent.changeText(screen.getByTestId('form-input-1'), 'Roma');
    fireEvent.press(screen.getAllByTestId('form-send')[0]);
    await settle();
    const post = mockServer.asked.find((a) => a.url === 'http://owner.test/in');
    expect(post?.body).toBe('{"customer":{"name":"Anna","city":"Roma"}}');
    expect(alertStore.current()?.title === 'Thank you!').toBe(thanked);
    expect(screen.queryByTestId('loading-indicator') !== null).toBe(!thanked);
  });
});

describe('owner database section', () => {
  it.each<[string, Answer]>([
    ['holds no record', json([])],
    ['fails', 'unreachable'],
    ['is not JSON', { status: 200, body: '<html>' }],
  ])('keeps the spinner when the site list %s', async (_case, answer) => {
    mockServer.answers['ExistingDbV1/GetImagePaths'] = json({ config_website_url: 'http://owner.test/', config_image_prefix: '', config_image_suffix: '' });
    mockServer.answers['owner.test/api.php'] = answer;
    render(<ExistingDbSection main={host('existing_db')} />);
    await settle();
    expect(mockServer.asked.map((a) => a.url)).toContain('http://owner.test/api.php?act=list');
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });

  it('stays blank when the configuration fails', async () => {
    mockServer.answers['ExistingDbV1/GetImagePaths'] = 'unreachable';
    render(<ExistingDbSection main={host('existing_db')} />);
    await settle();
    expect(screen.toJSON()).toBeNull();
  });
});
