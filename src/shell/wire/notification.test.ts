/*
 * Checks that parseNotificationMedia gives the image text as it stands, and an empty string
 * whenever the record or a text image is lacking.
 */
import { parseNotificationMedia } from './notification';

describe('parseNotificationMedia', () => {
  it.each([
    ['a picture', { image: 'https://img.example/p.jpg' }, 'https://img.example/p.jpg'],
    ['no picture', {}, ''],
    ['a picture that is not a text', { image: { uri: 'p.jpg' } }, ''],
    ['an extra field', { image: 'p.jpg', campaign: 3 }, 'p.jpg'],
    ['no data record', null, ''],
  ])('reads %s', (_case, data, media) => {
    expect(parseNotificationMedia(data)).toBe(media);
  });
});
