import { parseVideos } from '@/sections/wire/videos';

import { shareMessage as messageOf, watchLink } from './videoLinks';

// a video as the service lists it
const shareMessage = (video: Record<string, unknown>) => messageOf(parseVideos([video])[0]);

describe('video links', () => {
  it.each([
    [{ title: 'Pasta fresca in 5 minuti', rif: 'dQw4w9WgXcQ' }, 'Pasta fresca in 5 minuti https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    [{ title: 'T', rif: 'a-b_c' }, 'T https://www.youtube.com/watch?v=a-b_c'],
    [{ rif: 'x1' }, ' https://www.youtube.com/watch?v=x1'],
    // an id is a query value, never more of the address
    [{ title: 'T', rif: 'x&list=evil#y' }, 'T https://www.youtube.com/watch?v=x%26list%3Devil%23y'],
  ])('shares %j as %p', (video, message) => {
    expect(shareMessage(video)).toBe(message);
  });

  it('opens the watch page with the id as its v parameter', () => {
    expect(new URL(watchLink('dQw4w9WgXcQ')).searchParams.get('v')).toBe('dQw4w9WgXcQ');
  });
});
