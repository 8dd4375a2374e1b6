import type { ContentItem } from '@/shell/types';

import { entryShare, feedLink } from './blogService';

jest.mock('@/shell/globals', () => ({ api: {} }));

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
  it.each([
    [{ content: { url: 'https://example.com/feed/' } }, 'https://example.com/feed/'],
    [{ content: {} }, ''],
    [{}, ''],
    [{ content: { url: 7 } }, '7'],
  ])('of %j is %j', (item, link) => {
    expect(feedLink(item as ContentItem)).toBe(link);
  });
});
