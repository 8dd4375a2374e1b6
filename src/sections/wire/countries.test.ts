/*
 * Follows a country from the raw list to what the form shows: first the parsed record alone, then
 * the name and code that the form rules get from it. Mistyped parts are dropped field by field, so
 * one bad field does not cost the country its other ones.
 */
import { countryCode, countryDisplayName } from '../rules/formRules';
import { parseCountries } from './countries';

describe('country list', () => {
  const italy = { name: 'Italy', translations: { it: 'Italia', de: 'Italien' }, altSpellings: ['IT', 'Italian Republic'] };

  // [39, 'IT'] is cut at its first element and becomes []. Filtering out the 39 instead would move
  // 'IT' to the front and make it the code.
  it.each([
    ['a full country', italy, { name: 'Italy', translations: { it: 'Italia', de: 'Italien' }, altSpellings: ['IT', 'Italian Republic'] }],
    ['no translations', { name: 'Italy', altSpellings: ['IT'] }, { name: 'Italy', translations: undefined, altSpellings: ['IT'] }],
    // a name of another type is none; so is a translation that is not a text
    ['mistyped fields', { name: 7, translations: { it: 3, de: 'Italien' }, altSpellings: 'IT' }, { name: undefined, translations: { de: 'Italien' }, altSpellings: undefined }],
    // the code is the first spelling: one that is not a text gives none
    ['a code that is not a text', { ...italy, altSpellings: [39, 'IT'] }, { ...italy, altSpellings: [] }],
    ['extra fields', { ...italy, callingCodes: ['39'], flag: 'it.png' }, italy],
  ])('reads %s', (_case, reply, country) => {
    expect(parseCountries([reply])).toEqual([country]);
  });

  // In the last case the number 5 is dropped as a translation and [null] is cut to [], which
  // leaves an empty name and no code.
  it.each([
    ['a full country', italy, 'Italia', 'IT'],
    ['no translation in the language', { ...italy, translations: { de: 'Italien' } }, 'Italy', 'IT'],
    ['translations that are a text', { ...italy, translations: 'Italia' }, 'Italy', 'IT'],
    ['an empty translation', { ...italy, translations: { it: '' } }, 'Italy', 'IT'],
    ['neither name nor code', { translations: { it: 5 }, altSpellings: [null] }, '', undefined],
  ])('shows %s as the form did', (_case, reply, name, code) => {
    const [country] = parseCountries([reply]);
    expect(countryDisplayName(country, 'it')).toBe(name);
    expect(countryCode(country)).toBe(code);
  });

  it('leaves out what is not a record and rejects an answer that is not a list', () => {
    // `[italy]` is dropped too: a list inside the list does not count as a record.
    expect(parseCountries([null, 'IT', [italy], italy])).toEqual([italy]);
    for (const reply of [{ countries: [italy] }, null, 'IT']) expect(() => parseCountries(reply)).toThrow();
  });
});
