/*
 * Runs whole answers, good and malformed, through the parser, which must return a presentation for
 * each of them and never undefined.
 */
import { type GeoPushPresentation, parseGeoPushPresentation } from './geoPush';

describe('parseGeoPushPresentation', () => {
  // The parser sets image to undefined when there is no usable text, and toEqual treats that like
  // a missing key, so the expected objects can omit it. Unlike a lenient text, the number 3 is
  // dropped here, not turned into '3'.
  it.each<[string, unknown, GeoPushPresentation]>([
    ['a full presentation', { data: { image: 'geo/banner.jpg', description: 'Offerte vicino a te' } }, { image: 'geo/banner.jpg', description: 'Offerte vicino a te' }],
    ['a presentation without a picture', { data: { description: 'Testo' } }, { description: 'Testo' }],
    ['a picture and a description that are not texts', { data: { image: 3, description: { it: 'Testo' } } }, { description: '' }],
    ['an extra field', { data: { description: 'Testo', active: true }, extra: 1 }, { description: 'Testo' }],
    // no record inside: the switch alone
    ['an answer without its record', {}, { description: '' }],
    ['a record that is a list', { data: [{ description: 'Testo' }] }, { description: '' }],
    ['data that is not a record', 'x', { description: '' }],
    ['null', null, { description: '' }],
  ])('reads %s', (_case, data, presentation) => {
    expect(parseGeoPushPresentation(data)).toEqual(presentation);
  });
});
