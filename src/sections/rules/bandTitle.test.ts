/*
 * Pins which title colours the dark band keeps; dark, translucent or unparsable ones turn white.
 */
import { bandTitleColour } from './bandTitle';

describe('event band title colour', () => {
  it.each([
    ['#ffd166', '#ffd166'],
    ['#f1faee', '#f1faee'],
    ['white', 'white'],
    ['#3d2b1f', 'white'],
    ['#1b4332', 'white'],
    ['rgba(255,255,255,0.2)', 'white'],
    ['not a colour', 'white'],
  ])('%s gives %s', (titles, shown) => {
    expect(bandTitleColour(titles)).toBe(shown);
  });
});
