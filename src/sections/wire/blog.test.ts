/*
 * Feeds raw replies to the three blog parsers and pins down where each is lenient and where it
 * fails. Mistyped fields become empty texts throughout, while a feed that is not a list or an
 * entry that is not a record throws. Extra fields are dropped.
 */
import { parseEntry, parseEntryPicture, parseFeed } from './blog';

describe('blog answers', () => {
  it.each([
    ['full rows', [{ title: 'Uno' }, { title: 'Due' }], [{ title: 'Uno' }, { title: 'Due' }]],
    // a row stays a row, so the rows keep their places in the feed
    ['a row without a title, and one that is not a record', [{}, 'x', null], [{ title: '' }, { title: '' }, { title: '' }]],
    ['a title given as a number or a list', [{ title: 2025 }, { title: ['a'] }], [{ title: '2025' }, { title: '' }]],
    ['extra fields', [{ title: 'Uno', link: 'https://example.com/1', pubDate: 'ieri' }], [{ title: 'Uno' }]],
  ])('reads a feed with %s', (_case, reply, rows) => {
    expect(parseFeed(reply)).toEqual(rows);
  });

  // An object holding a list is no list either: `{ items: [] }` is not unwrapped.
  it.each([{ items: [] }, null, 'feed', undefined])('rejects the feed %j', (reply) => {
    expect(() => parseFeed(reply)).toThrow();
  });

  // A picture is optional to a row, so a reply of the wrong shape gives "" where parseEntry would
  // throw. The scheme is matched without regard to case, and the address comes back as written.
  it.each([
    ['a web address', { image: 'https://example.com/a.jpg' }, 'https://example.com/a.jpg'],
    ['a plain one', { image: 'HTTP://example.com/a.jpg' }, 'HTTP://example.com/a.jpg'],
    ['no picture', {}, ''],
    ['another scheme', { image: 'data:image/png;base64,AAAA' }, ''],
    ['a picture that is not a text', { image: { url: 'https://example.com/a.jpg' } }, ''],
    ['an answer that is not a record', ['https://example.com/a.jpg'], ''],
    ['extra fields', { image: 'https://example.com/a.jpg', width: 300 }, 'https://example.com/a.jpg'],
  ])('reads a row picture with %s', (_case, reply, picture) => {
    expect(parseEntryPicture(reply)).toBe(picture);
  });

  it.each([
    ['a full entry', { link: 'https://example.com/1', text: '<p>Ciao</p>' }, { link: 'https://example.com/1', text: '<p>Ciao</p>' }],
    ['no link', { text: '<p>Ciao</p>' }, { link: '', text: '<p>Ciao</p>' }],
    ['a text that is not a text', { link: 'https://example.com/1', text: { html: '<p/>' } }, { link: 'https://example.com/1', text: '' }],
    ['extra fields', { link: 'l', text: 't', title: 'Uno' }, { link: 'l', text: 't' }],
  ])('reads an entry with %s', (_case, reply, entry) => {
    expect(parseEntry(reply)).toEqual(entry);
  });

  // Each value sits in an array of its own because Jest spreads inner arrays into arguments; a
  // bare [] would call the test with none.
  it.each([[[]], [null], ['<p>Ciao</p>']])('rejects the entry %j', (reply) => {
    expect(() => parseEntry(reply)).toThrow();
  });
});
