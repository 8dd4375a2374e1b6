/*
 * Calls `aboutLinks` directly, with no rendering. One case pins the full set of rows with icon,
 * text and link; a table then covers partial, blank, numeric and missing settings, comparing only
 * the links.
 */
import { aboutLinks } from './aboutLinks';

describe('about-us link rows', () => {
  it('every field, in the fixed order, with the links they open', () => {
    // The fields are written in the reverse of the expected order, so the result can't simply
    // follow the object's keys. `name` is there to show that it makes no row.
    const rows = aboutLinks({
      twitter: 'https://twitter.com/b',
      googleplus: 'https://plus.google.com/+B',
      facebook: 'https://www.facebook.com/b',
      phone: '+39 02 555',
      email: 'ciao@b.example',
      sito: 'https://b.example/',
      name: 'B',
    });
    // The phone link keeps its inner spaces, because only the ends of a value are trimmed before
    // the scheme is put in front.
    expect(rows.map((r) => [r.icon, r.text, r.link])).toEqual([
      ['globe', 'https://b.example/', 'https://b.example/'],
      ['envelope-o', 'ciao@b.example', 'mailto:ciao@b.example'],
      ['phone', '+39 02 555', 'tel:+39 02 555'],
      ['facebook', 'https://www.facebook.com/b', 'https://www.facebook.com/b'],
      ['google-plus', 'https://plus.google.com/+B', 'https://plus.google.com/+B'],
      ['twitter', 'https://twitter.com/b', 'https://twitter.com/b'],
    ]);
  });

  it.each([
    ['a name and a phone: one phone row', { name: 'B', phone: '0555' }, ['tel:0555']],
    ['empty, blank and missing fields: no row', { sito: '', email: '   ', facebook: null, twitter: {} }, []],
    ['a phone given as a number', { phone: 3395550199 }, ['tel:3395550199']],
    ['no settings record', undefined, []],
  ])('%s', (_name, settings, links) => {
    expect(aboutLinks(settings).map((r) => r.link)).toEqual(links);
  });
});
