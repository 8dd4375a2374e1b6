import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/shell/globals';
import type { SectionHost } from '@/shell/host/SectionHost';

import { TwitterSection } from './TwitterSection';

/** The multipart body the app sends (FormData of text fields). */
type MockForm = { entries(): Iterable<[string, unknown]> };

const mockServer = { status: 200, body: '{}', forms: [] as Record<string, string>[] };

jest.mock('@/shell/globals', () => {
  const { makeApi } = jest.requireActual('@/shell/testing/makeApi');
  const made = makeApi({
    fetch: async (_url: string, init?: RequestInit) => {
      const form = init?.body as unknown as MockForm;
      mockServer.forms.push(Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)])));
      return new Response(mockServer.body, { status: mockServer.status });
    },
  });
  return { api: made.api };
});

const URL = 'https://twitter.com/bottega';
const reply = {
  information: { name: 'Bottega', followers_count: 42, profile_banner_url: 'http://x/b.jpg', profile_image_url_https: 'http://x/p.png' },
  content: [{ text: 'Primo tweet.' }, { text: 'Secondo tweet.' }],
};
const host = (content: object | undefined) => ({ content: { type: 'twitter', rif: 't', content } }) as unknown as SectionHost;

describe('TwitterSection', () => {
  let opened: unknown[];
  beforeEach(() => {
    Object.assign(mockServer, { status: 200, body: JSON.stringify(reply), forms: [] });
    opened = [];
    jest.spyOn(api, 'OpenUrl').mockImplementation((u) => void opened.push(u));
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks for the account, shows its name, followers and tweets, and every tap opens the account', async () => {
    render(<TwitterSection main={host({ url: URL })} />);
    expect(await screen.findByText('Bottega')).toBeTruthy();
    expect(mockServer.forms).toEqual([{ type: 'twitter', link: URL, act: 'list' }]);
    expect(screen.getByText('Follower: 42')).toBeTruthy();
    expect(screen.getByText('Secondo tweet.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('twitter-profile'));
    fireEvent.press(screen.getByTestId('tweet-1'));
    expect(opened).toEqual([URL, URL]);
  });

  it('shows only the banner and the profile box for an account without tweets', async () => {
    mockServer.body = JSON.stringify({ information: reply.information });
    render(<TwitterSection main={host({ url: URL })} />);
    expect(await screen.findByTestId('twitter-profile')).toBeTruthy();
    expect(screen.queryByTestId('tweet-0')).toBeNull();
  });

  it.each([
    ['a failed request', 500, '{}', { url: URL }],
    ['a reply that is not JSON', 200, '<html>', { url: URL }],
    ['a reply that is not an object', 200, '[]', { url: URL }],
  ])('draws nothing after %s', async (_name, status, body, settings) => {
    Object.assign(mockServer, { status, body });
    render(<TwitterSection main={host(settings)} />);
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws nothing and asks nothing without settings', async () => {
    render(<TwitterSection main={host(undefined)} />);
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
    expect(mockServer.forms).toEqual([]);
  });
});
