/*
 * Tests the blog's share content, feed address and service requests without a network. The loaders
 * run against a test shell whose `fetch` is replaced, so the form fields they send and the way
 * they read or reject answers are both exercised. The hooks that wrap the loaders in the query
 * cache are not called here.
 */
import { makeTestShell } from '@/shell/testing/makeTestShell';
import { formFields } from '@/shell/testing/requests';
import type { ContentItem } from '@/shell/types';

import { entryShare, feedLink, loadEntry, loadEntryPicture, loadFeed } from './blogService';

describe('blog share', () => {
  it('shares the entry’s link as message and address, with no title', () => {
    const link = 'https://emporiotuttofare.it/2025/05/scegliere-trapano/';
    expect(entryShare({ link, text: '<p>Avvitatore o trapano?</p>' })).toEqual({
      content: { message: link, url: link, title: '' },
      options: { dialogTitle: 'Share' },
    });
  });
});

describe('feed link', () => {
  // A missing address, or an item with no settings at all, gives an empty string rather than an
  // error, and a numeric address is turned into text.
  it.each([
    [{ content: { url: 'https://example.com/feed/' } }, 'https://example.com/feed/'],
    [{ content: {} }, ''],
    [{}, ''],
    [{ content: { url: 7 } }, '7'],
  ])('of %j is %j', (item, link) => {
    expect(feedLink(item as ContentItem)).toBe(link);
  });
});

describe('feed requests', () => {
  const item: ContentItem = { type: 'blog', id: 4, content: { url: 'https://example.com/feed/' } };

  /** A platform client whose external service answers each `act` with its entry of `answers`, keeping the forms it was sent. */
  function service(answers: Record<string, unknown>, status = 200) {
    // Filled as requests arrive, so a test can compare both the fields and their order after
    // awaiting the loaders one by one.
    const forms: Record<string, string>[] = [];
    const { shell } = makeTestShell({
      fetch: async (_url, init) => {
        const form = formFields(init);
        forms.push(form);
        // An act with no prepared answer gets a JSON `null` body. The status applies to every
        // answer of this service.
        return new Response(JSON.stringify(answers[form.act] ?? null), { status });
      },
    });
    return { shell, forms };
  }

  it('asks for the list, a row’s picture and an entry by the feed of the item', async () => {
    const { shell, forms } = service({ list: [{ title: 'Uno' }, 'not a record'], image: {}, detail: { link: 'https://example.com/1', text: '<p>Ciao</p>' } });
    // The entry that is not a record stays in the list with an empty title. Dropping it would
    // shift the later rows, and rows are asked for by position.
    expect(await loadFeed(shell, item)).toEqual([{ title: 'Uno' }, { title: '' }]);
    expect(await loadEntryPicture(shell, item, 3)).toBe('');
    expect(await loadEntry(shell, item, 3)).toEqual({ link: 'https://example.com/1', text: '<p>Ciao</p>' });
    // The row number 3 arrives as the text '3' because form fields are strings; the list request
    // carries no id.
    expect(forms).toEqual([
      { type: 'rss', link: 'https://example.com/feed/', act: 'list' },
      { type: 'rss', link: 'https://example.com/feed/', act: 'image', id: '3' },
      { type: 'rss', link: 'https://example.com/feed/', act: 'detail', id: '3' },
    ]);
  });

  // Only the web address passes. The other scheme ends as an empty string, just like an answer
  // without a picture, so the row shows none.
  it.each([
    ['a web address', { image: 'https://example.com/a.jpg' }, 'https://example.com/a.jpg'],
    ['another scheme', { image: 'javascript:alert(1)' }, ''],
    ['no picture', {}, ''],
  ])('takes a row picture given as %s', async (_name, answer, picture) => {
    expect(await loadEntryPicture(service({ image: answer }).shell, item, 0)).toBe(picture);
  });

  // The failed list has a valid body, an empty list, so its rejection can come only from the 500
  // status. The other two answer 200 and fail on the shape of the body.
  it.each([
    ['a list that is not a list', () => loadFeed(service({ list: { items: [] } }).shell, item)],
    ['a failed list', () => loadFeed(service({ list: [] }, 500).shell, item)],
    ['an entry that is not a record', () => loadEntry(service({ detail: [] }).shell, item, 0)],
  ])('rejects %s', async (_name, load) => {
    await expect(load()).rejects.toThrow();
  });
});
