import { act, fireEvent, screen } from '@testing-library/react-native';

import { formFields } from '@/shell/testing/requests';
import { renderSection } from '@/shell/testing/renderSection';
import type { ItemSettings } from '@/shell/types';

import { TwitterSection } from './TwitterSection';

const URL = 'https://twitter.com/bottega';
const reply = {
  information: { name: 'Bottega', followers_count: 42, profile_banner_url: 'http://x/b.jpg', profile_image_url_https: 'http://x/p.png' },
  content: [{ text: 'Primo tweet.' }, { text: 'Secondo tweet.' }],
};

/** The section for an item with `settings`, over an external service answering `status` and `body`. */
function show(settings: ItemSettings | undefined, status = 200, body = JSON.stringify(reply)) {
  const forms: Record<string, string>[] = [];
  const shown = renderSection(TwitterSection, {
    content: { type: 'twitter', id: 't', content: settings },
    fetch: async (_url, init) => {
      forms.push(formFields(init));
      return new Response(body, { status });
    },
  });
  return { ...shown, forms };
}

describe('TwitterSection', () => {
  it('asks for the account, shows its name, followers and tweets, and every tap opens the account', async () => {
    const { forms, opened } = show({ url: URL });
    expect(await screen.findByText('Bottega')).toBeTruthy();
    expect(forms).toEqual([{ type: 'twitter', link: URL, act: 'list' }]);
    expect(screen.getByText('Follower: 42')).toBeTruthy();
    expect(screen.getByText('Secondo tweet.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('twitter-profile'));
    fireEvent.press(screen.getByTestId('tweet-1'));
    await act(async () => undefined);
    expect(opened).toEqual([URL, URL]);
  });

  it('shows only the banner and the profile box for an account without tweets', async () => {
    show({ url: URL }, 200, JSON.stringify({ information: reply.information }));
    expect(await screen.findByTestId('twitter-profile')).toBeTruthy();
    expect(screen.queryByTestId('tweet-0')).toBeNull();
  });

  it.each([
    ['a failed request', 500, '{}', { url: URL }],
    ['a reply that is not JSON', 200, '<html>', { url: URL }],
    ['a reply that is not an object', 200, '[]', { url: URL }],
  ])('offers a retry instead of the page after %s', async (_name, status, body, settings) => {
    show(settings, status, body);
    await act(async () => undefined);
    expect(screen.getByTestId('needs-connection')).toBeTruthy();
    expect(screen.queryByTestId('twitter-section')).toBeNull();
  });

  it('draws nothing and asks nothing without settings', async () => {
    const { forms } = show(undefined);
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
    expect(forms).toEqual([]);
  });
});
