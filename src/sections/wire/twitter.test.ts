/*
 * Checks that the account's reply is split into a header and a list of tweets, each with its own
 * fallback. A bad `information` empties the header without touching the tweets, and a bad
 * `content` empties the tweets without touching the header; only a reply that is no record throws.
 */
import { parseTwitterAccount } from './twitter';

describe('Twitter account', () => {
  const information = { name: 'Bottega', followers_count: 42, profile_banner_url: 'http://x/b.jpg', profile_image_url_https: 'http://x/p.png' };
  // The follower count is a text in the result, which lets 42 and '1.2K' go through the same
  // field.
  const header = { title: 'Bottega', followers: '42', cover: 'http://x/b.jpg', profilePicture: 'http://x/p.png' };
  const none = { title: '', followers: '', cover: '', profilePicture: '' };

  // The bare text 'Uno' is no record and disappears, whereas `{ text: { t: 1 } }` is one and stays
  // as a tweet with an empty text.
  it.each([
    ['a full reply', { information, content: [{ text: 'Uno' }, { text: 'Due' }] }, { header, tweets: [{ text: 'Uno' }, { text: 'Due' }] }],
    ['no tweets', { information }, { header, tweets: [] }],
    ['no account', { content: [{ text: 'Uno' }] }, { header: none, tweets: [{ text: 'Uno' }] }],
    // tweets that are not records are left out; a text that is not one draws as nothing
    ['mistyped tweets', { information, content: ['Uno', null, { text: 7 }, { text: { t: 1 } }] }, { header, tweets: [{ text: '7' }, { text: '' }] }],
    ['tweets that are not a list', { information, content: { text: 'Uno' } }, { header, tweets: [] }],
    ['an account that is not a record', { information: 'Bottega', content: [] }, { header: none, tweets: [] }],
    ['followers as a text, a name that is no text', { information: { ...information, followers_count: '1.2K', name: null } }, { header: { ...header, followers: '1.2K', title: '' }, tweets: [] }],
    ['extra fields', { information: { ...information, verified: true }, content: [{ text: 'Uno', id: 9 }], cursor: 'x' }, { header, tweets: [{ text: 'Uno' }] }],
  ])('reads %s', (_case, reply, account) => {
    expect(parseTwitterAccount(reply)).toEqual(account);
  });

  it.each([[[]], [null], ['account']])('rejects the reply %j', (reply) => {
    expect(() => parseTwitterAccount(reply)).toThrow();
  });
});
