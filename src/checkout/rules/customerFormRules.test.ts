/*
 * Builds the customer form from three inputs, the checkout settings, a country list and the stored
 * text of earlier answers, and compares the resulting field definitions. The stored text goes
 * through `readSavedAnswers` first, and its result enters `customerFields` together with the
 * settings. The last block checks the two shop country lookups by themselves. No case changes the
 * shared list or saved text, so their order does not matter.
 */
import type { FieldDefinition } from '@/sections';

import { customerFields, type CountryEntry, readSavedAnswers, shopCountryCode, shopCountryName } from './customerFormRules';
import { settingsFrom } from '../testing/checkoutSettings';

/**
 * A lookup matches the first entry of `altSpellings` only, so the code has to come first. Cases
 * below depend on Switzerland having no `it` name and on France being absent.
 */
const countries: CountryEntry[] = [
  { name: 'Italy', translations: { it: 'Italia', de: 'Italien' }, altSpellings: ['IT', 'Italian Republic'] },
  { name: 'Germany', translations: { it: 'Germania', de: 'Deutschland' }, altSpellings: ['DE'] },
  { name: 'Switzerland', translations: { de: 'Schweiz' }, altSpellings: ['CH'] },
];

const savedText = JSON.stringify([
  { name: 'name', value: 'Anna' },
  { name: 'surname', value: 'Rossi' },
  { name: 'country', value: { country: 'Germania', code: 'DE' } },
  { name: 'email', value: 'anna@example.it' },
]);

/**
 * The brackets prove that a title came out of the lookup: the field `provincia` is titled
 * `[province]`, because its label key differs from its `rif`.
 */
const label = (key: string) => `[${key}]`;

function fields(settings: Record<string, unknown>, saved = savedText, language: 'it' | 'en' | 'de' = 'it') {
  return customerFields({ settings: settingsFrom(settings), countries, saved: readSavedAnswers(saved), language, label });
}

const country = (defs: FieldDefinition[]) => defs.find((d) => d.rif === 'country');
/**
 * An unset value becomes '' here, so a case that must tell unset from empty reads `value`
 * directly.
 */
const shown = (defs: FieldDefinition[]) => defs.map((d) => [d.rif, d.value ?? '']);

describe('the customer form', () => {
  it('has its fields in order, with their types, labels and which are required', () => {
    expect(fields({}).map((d) => [d.rif, d.type, d.title, d.mandatory])).toEqual([
      ['name', 'text', '[name]', true],
      ['surname', 'text', '[surname]', true],
      ['address', 'text', '[address]', true],
      ['country', 'fixed', '[country]', true],
      ['cap', 'text', '[cap]', true],
      ['provincia', 'text', '[province]', true],
      ['phone', 'text', '[phone]', true],
      ['email', 'email', '[email]', true],
      ['note', 'comment', '[note]', false],
    ]);
  });

  it('hands the country field the list, wrapped as the picker reads it', () => {
    expect(country(fields({ outShippingEnabled: true }))?.countryData).toEqual([{ type: 'country', data: countries }]);
  });

  it('fills the fields from the saved answers', () => {
    // The saved country is Germany, yet `Italia` is expected: without `outShippingEnabled` the
    // country is fixed and its saved answer is skipped.
    expect(shown(fields({ ShopCountry: 'IT' }))).toEqual([
      ['name', 'Anna'],
      ['surname', 'Rossi'],
      ['address', ''],
      ['country', 'Italia'],
      ['cap', ''],
      ['provincia', ''],
      ['phone', ''],
      ['email', 'anna@example.it'],
      ['note', ''],
    ]);
  });

  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['a fixed country is the shop country, whatever was saved', { ShopCountry: 'IT' }, 'fixed', 'IT', 'Italia'],
    ['a fixed country without ShopCountry is Italy', {}, 'fixed', 'IT', 'Italia'],
    ['a saved country shows in an open country field', { ShopCountry: 'IT', outShippingEnabled: true }, 'autocomplete', 'DE', 'Germania'],
    ['outShippingEnabled given as text keeps the country fixed', { ShopCountry: 'DE', outShippingEnabled: 'true' }, 'fixed', 'DE', 'Germania'],
  ])('%s', (_case, settings, type, code, name) => {
    const def = country(fields(settings));
    // In the last row the saved country is DE as well, so only the type `fixed` shows that the
    // shop's setting decided.
    expect([def?.type, def?.alphaValue, def?.value]).toEqual([type, code, name]);
  });

  it.each([
    ['nothing saved', null],
    ['saved text that is not JSON', '{oops'],
    ['saved JSON that is not a list', JSON.stringify({ name: 'Anna' })],
    ['a saved country without its code', JSON.stringify([{ name: 'country', value: { country: 'Germania' } }])],
  ])('with %s, an open country field shows the shop country and the others start empty', (_case, saved) => {
    const defs = customerFields({ settings: settingsFrom({ ShopCountry: 'IT', outShippingEnabled: true }), countries, saved: readSavedAnswers(saved), language: 'it', label });
    // Nine fields less the country leave eight, and their `value` is not set at all rather than
    // set to ''.
    expect(defs.filter((d) => d.rif !== 'country').map((d) => d.value)).toEqual(Array(8).fill(undefined));
    expect([country(defs)?.alphaValue, country(defs)?.value]).toEqual(['IT', 'Italia']);
  });

  it('shows an empty name for a shop country without a name in the app language, and still sends its code', () => {
    const def = country(fields({ ShopCountry: 'CH' }, savedText, 'it'));
    expect([def?.alphaValue, def?.value]).toEqual(['CH', '']);
  });

  it('ignores a saved answer that is not a text for a text field', () => {
    // The saved `name` holds an object, the shape of a country answer; only a string may fill a
    // text field.
    const defs = fields({}, JSON.stringify([{ name: 'name', value: { country: 'x', code: 'y' } }]));
    expect(defs[0].value).toBeUndefined();
  });
});

describe('the shop country', () => {
  it.each<[unknown, string]>([
    ['DE', 'DE'],
    [undefined, 'IT'],
    ['', 'IT'],
    [7, 'IT'],
  ])('ShopCountry %p gives %s', (ShopCountry, code) => {
    expect(shopCountryCode(settingsFrom({ ShopCountry }))).toBe(code);
  });

  // The two empty results differ: '' means the country is listed without a name in that language,
  // null that no first spelling equals the code. `Italian Republic` is Italy's second spelling,
  // hence null.
  it.each<[string, string, 'it' | 'de', string | null]>([
    ['in the app language', 'DE', 'de', 'Deutschland'],
    ['missing in the app language', 'CH', 'it', ''],
    ['not in the list', 'FR', 'it', null],
    ['matched by the first spelling only', 'Italian Republic', 'it', null],
  ])('names a country %s', (_case, code, language, name) => {
    expect(shopCountryName(countries, code, language)).toBe(name);
  });
});
