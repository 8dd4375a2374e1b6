/*
 * Pins the form engine's rules as plain functions, with no component rendered. The e-mail,
 * required and name rules are tested alone first, then together through `collect`, which applies
 * them to a list of definitions. The later groups cover moving between fields, which fields are
 * shown and the country search. Several rows fix results that look surprising, so a change that
 * tidies a rule will show up here.
 */
import { collect, countryDisplayName, fieldName, isRequired, returnKeyAction, searchCountries, sendAction, shownFields, validateEmail } from './formRules';

describe('validateEmail', () => {
  // Case and outer blanks do not matter, since the text is trimmed and lower-cased first. A quoted
  // local part may hold blanks and even an at sign. In a bracketed address only the number of
  // digits is checked, one to three per group, so 999 passes.
  it.each([
    'mario.rossi@example.it',
    'a@b.co',
    '  Mario.Rossi@Example.IT  ',
    'first.middle.last@sub.domain.example.com',
    'user+tag@example.org',
    'o\'neil@example.ie',
    '"mario rossi"@example.it',
    '"a@b"@example.it',
    'admin@[192.168.0.1]',
    'admin@[999.1.22.333]',
    'x@my-host.example',
  ])('accepts %p', (address) => {
    expect(validateEmail(address)).toBe(true);
  });

  // The domain needs a dot and a last label of at least two letters, so `example`, `example.c` and
  // `example.i2` all fail. Dots may only stand between non-empty runs, and an underscore is not
  // allowed in a domain label.
  it.each([
    '',
    'plain',
    'mario@',
    '@example.it',
    'mario@example',
    'mario@example.c',
    'mario@example.i2',
    'mario@@example.it',
    '.mario@example.it',
    'mario.@example.it',
    'mario..rossi@example.it',
    'mario@.example.it',
    'mario@example..it',
    'mario rossi@example.it',
    '""@example.it',
    'mario@[192.168.0]',
    'mario@[1234.1.1.1]',
    'mario(x)@example.it',
    'mario@exa_mple.it',
  ])('refuses %p', (address) => {
    expect(validateEmail(address)).toBe(false);
  });
});

describe('the required rule', () => {
  // A text is judged by being non-empty and not by its meaning, so "false" and "0" make a field
  // required while the boolean false and the number 0 do not.
  it.each<[unknown, boolean]>([
    [true, true],
    ['false', true],
    ['0', true],
    ['yes', true],
    [1, true],
    [-2, true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    [NaN, false],
  ])('mandatory %p makes a field required: %p', (mandatory, required) => {
    expect(isRequired(mandatory)).toBe(required);
  });
});

describe('submitted names', () => {
  // Only an absent `rif` falls back to the title; an empty one is kept and sent as it is.
  it.each([
    [{ rif: 'nome', title: 'Il tuo nome' }, 'nome'],
    [{ title: 'Il tuo nome' }, 'Il tuo nome'],
    [{ rif: '', title: 'Il tuo nome' }, ''],
    [{}, undefined],
  ])('%j is sent as %p', (def, name) => {
    expect(fieldName(def)).toBe(name);
  });
});

describe('collect', () => {
  // The second field is required because its `mandatory` is the text "false"; the third is the
  // same type but optional. The unknown type `weird` is treated as text, so its empty value fails.
  const defs = [
    { type: 'text', rif: 'nome', mandatory: true },
    { type: 'email', rif: 'email', mandatory: 'false' },
    { type: 'email', rif: 'copia' },
    { type: 'autocomplete', rif: 'country', mandatory: true, value: 'Italia', alphaValue: 'IT' },
    { type: 'fixed', title: 'Paese', value: 'Germania', alphaValue: 'DE' },
    { type: 'weird', title: 'Altro', mandatory: 1 },
  ];

  it('checks every field without stopping at the first failure, and lists every field in order', () => {
    // Values by field index. The two "ignored" entries belong to the country fields, whose value
    // is taken from the definition, so they must not turn up in the list.
    const values = ['', 'not-an-address', 'also wrong', 'ignored', 'ignored', ''];
    const { list, failed } = collect(defs, (i) => values[i]);
    expect(failed).toEqual([0, 1, 5]);
    expect(list).toEqual([
      { name: 'nome', value: '' },
      { name: 'email', value: 'not-an-address' },
      // an optional e-mail is sent as it is
      { name: 'copia', value: 'also wrong' },
      { name: 'country', value: { country: 'Italia', code: 'IT' } },
      { name: 'Paese', value: { country: 'Germania', code: 'DE' } },
      { name: 'Altro', value: '' },
    ]);
  });

  // Only the empty text fails a required field, so three blanks pass.
  it('passes blanks in a required field (no trimming) and an absent value counts as empty', () => {
    const { failed, list } = collect([{ type: 'text', rif: 'a', mandatory: true }, { type: 'text', rif: 'b' }], (i) => (i === 0 ? '   ' : undefined));
    expect(failed).toEqual([]);
    expect(list[1]).toEqual({ name: 'b', value: '' });
  });

  it('never checks a country, even a required one that is empty', () => {
    expect(collect([{ type: 'autocomplete', mandatory: true }], () => '').failed).toEqual([]);
  });
});

describe('the focus walk', () => {
  // The comment stands in the middle because its rule applies only when another field follows it.
  const defs = [{ type: 'text' }, { type: 'comment' }, { type: 'email' }];

  it.each([
    ['no field has the focus', -1, { kind: 'send' }],
    ['the first of three', 0, { kind: 'next', index: 1 }],
    ['a comment that is not the last', 1, { kind: 'closeKeyboard' }],
    ['the last field', 2, { kind: 'send' }],
  ])('the send action while %s', (_name, selected, action) => {
    expect(sendAction(defs, selected)).toEqual(action);
  });

  // Unlike the send action, the return key has no special case for a comment: field 1 moves the
  // focus to field 2, where `sendAction` would only close the keyboard.
  it.each([
    [0, { kind: 'focus', index: 1 }],
    [1, { kind: 'focus', index: 2 }],
    [2, { kind: 'send' }],
  ])('the return key of field %p', (index, action) => {
    expect(returnKeyAction(defs, index)).toEqual(action);
  });
});

describe('shownFields', () => {
  it('leaves out only the text "false", and a settings object without a form list gives nothing', () => {
    // The boolean false does not hide field `b`. The null and the bare text are dropped because
    // they are not objects.
    const form = [{ rif: 'a', visible: 'false' }, { rif: 'b', visible: false }, { rif: 'c' }, null, 'x'];
    expect(shownFields(form)?.map((d) => d.rif)).toEqual(['b', 'c']);
    expect(shownFields(undefined)).toBeNull();
    // An object with numeric keys is not an array, so it counts as no form list.
    expect(shownFields({ 0: {} })).toBeNull();
  });
});

describe('country search', () => {
  // Iceland's empty Italian name and Kosovo's lack of translations both fall back to `name`.
  const records = [
    { name: 'Italy', translations: { it: 'Italia', de: 'Italien' } },
    { name: 'Iceland', translations: { it: '', de: 'Island' } },
    { name: 'Kosovo' },
  ];

  // The search runs on the name shown, so "Ice" finds Iceland in Italian through the fallback.
  // Case counts: "ita" does not match "Italia", and the capital "I" leaves out Kosovo. No record
  // has an English translation, so the last row lists the plain names in their given order.
  it.each([
    ['it', 'Ita', ['Italia']],
    ['it', 'ita', []],
    ['it', 'Ice', ['Iceland']],
    ['it', 'Koso', ['Kosovo']],
    ['de', 'I', ['Italien', 'Island']],
    ['en', '', ['Italy', 'Iceland', 'Kosovo']],
  ] as const)('in %p, %p finds %j', (language, search, names) => {
    expect(searchCountries(records, search, language).map((r) => countryDisplayName(r, language))).toEqual(names);
  });
});
