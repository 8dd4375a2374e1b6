/*
 * Renders the section over a fake fetch and follows an account from the request form to the drawn
 * page and its taps. The remaining tests cover an account without tweets, follower counts by
 * language, failed or malformed replies, and an item without settings. `show` serves those that
 * need only the default language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { formFields } from '@/shell/testing/requests';
import { renderSection } from '@/shell/testing/renderSection';
import type { ItemSettings } from '@/shell/types';

import { TwitterSection } from './TwitterSection';

const URL = 'https://twitter.com/bottega';
/**
 * Tweets get their testIDs from their position, so the second text here is found as `tweet-1`.
 */
const reply = {
  information: { name: 'Bottega', followers_count: 42, profile_banner_url: 'http://x/b.jpg', profile_image_url_https: 'http://x/p.png' },
  content: [{ text: 'Primo tweet.' }, { text: 'Secondo tweet.' }],
};

/** The section for an item with `settings`, over an external service answering `status` and `body`. */
function show(settings: ItemSettings | undefined, status = 200, body = JSON.stringify(reply)) {
  const forms: Record<string, string>[] = [];
  const shown = renderSection(TwitterSection, {
    content: { type: 'twitter', id: 't', content: settings },
    // The form is recorded before the answer is built, so `forms` holds every request sent,
    // including those answered with a failure.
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
    expect(screen.getByTestId('twitter-followers')).toHaveTextContent('42 followers');
    expect(screen.getByText('Secondo tweet.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('twitter-profile'));
    fireEvent.press(screen.getByTestId('tweet-1'));
    // Lets pending promises settle before the opened links are compared. The profile and the tweet
    // lead to the same address, so it is expected twice.
    await act(async () => undefined);
    expect(opened).toEqual([URL, URL]);
  });

  // A reply with no `content` list is still a valid account. The page is drawn with its profile
  // box, and the empty message appears inside it instead of replacing it.
  it('shows the banner, the profile box and why there is nothing more for an account without tweets', async () => {
    show({ url: URL }, 200, JSON.stringify({ information: reply.information }));
    expect(await screen.findByTestId('twitter-profile')).toBeTruthy();
    expect(screen.queryByTestId('tweet-0')).toBeNull();
    expect(await screen.findByTestId('twitter-empty-message')).toHaveTextContent('There are no posts to show yet.');
  });

  it('says nothing is missing while there are tweets', async () => {
    show({ url: URL });
    // The tweet is awaited first; while the reply is still loading, the check for a missing empty
    // message would pass without proving anything.
    expect(await screen.findByTestId('tweet-1')).toBeTruthy();
    expect(screen.queryByTestId('twitter-empty')).toBeNull();
  });

  // Grouping follows the language: 2318 stays whole in Italian but becomes 2,318 in English and
  // 2.318 in German. Italian uses one word for one and many. The last row sends the count as text
  // and must still get the singular.
  it.each([
    // device language, follower count as sent, what the profile box says
    ['it-IT', 2318, '2318 follower'],
    ['it-IT', 1, '1 follower'],
    ['en-US', 2318, '2,318 followers'],
    ['en-US', 1, '1 follower'],
    ['de-DE', 2318, '2.318 Follower'],
    ['de-DE', '1', '1 Follower'],
  ])('in %s counts %p followers as %p', async (lang, count, text) => {
    renderSection(TwitterSection, {
      content: { type: 'twitter', id: 't', content: { url: URL } },
      deps: { deviceLanguageTag: () => lang },
      // Copies the usual reply and changes only the follower count, so a row can differ in nothing
      // else.
      fetch: async () => new Response(JSON.stringify({ ...reply, information: { ...reply.information, followers_count: count } }), { status: 200 }),
    });
    expect(await screen.findByTestId('twitter-followers')).toHaveTextContent(text);
  });

  // The last row is valid JSON with status 200, yet it must count as a failure because a list is
  // no account.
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

  // The page's own empty message shares this testID, so the missing `twitter-section` shows that
  // the whole section was replaced. The empty `forms` proves that the request hook, though called,
  // sent nothing.
  it('asks nothing without settings, and says there is nothing to show', async () => {
    const { forms } = show(undefined);
    expect(await screen.findByTestId('twitter-empty-message')).toHaveTextContent('There are no posts to show yet.');
    expect(screen.queryByTestId('twitter-section')).toBeNull();
    expect(forms).toEqual([]);
  });
});
