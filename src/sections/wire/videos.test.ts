/*
 * Checks that the service's list of videos becomes typed records, with empty texts for unusable
 * fields and an error for a reply that is not a list.
 */
import { parseVideos } from './videos';

describe('video list', () => {
  const full = { title: 'Pasta fresca', thumb: 'https://i.ytimg.com/vi/v1/hq.jpg', rif: 'v1', description: 'Uova e farina.', publishedAt: '2024-03-01' };
  // `rif` on the wire is `videoId` here; the other names stay the same.
  const video = { title: 'Pasta fresca', thumb: 'https://i.ytimg.com/vi/v1/hq.jpg', videoId: 'v1', description: 'Uova e farina.', publishedAt: '2024-03-01' };

  it.each([
    ['a full video', full, video],
    ['no thumbnail and no date', { ...full, thumb: undefined, publishedAt: undefined }, { ...video, thumb: '', publishedAt: '' }],
    // what is not a text draws as nothing; a number as its text
    ['mistyped fields', { ...full, title: 12, thumb: { url: 'x' }, rif: null, description: ['a'] }, { ...video, title: '12', thumb: '', videoId: '', description: '' }],
    ['extra fields', { ...full, channel: 'UC1', views: 3 }, video],
  ])('reads %s', (_case, reply, expected) => {
    expect(parseVideos([reply])).toEqual([expected]);
  });

  it('leaves out what is not a record and rejects a reply that is not a list', () => {
    // The nested `[full]` is dropped, not flattened, so one video remains.
    expect(parseVideos(['x', null, [full], full])).toEqual([video]);
    // A list wrapped in an object is refused too: parseVideos does not look for it under `videos`.
    for (const reply of [{ videos: [full] }, null, 'list']) expect(() => parseVideos(reply)).toThrow();
  });
});
