/*
 * Drives the country picker through the form that opens it: a press on the first box shows the
 * list, a search narrows it, and a press on a row writes the choice back. The results are read
 * from the screen and from what `callback` receives on send. The picker loads asynchronously, so
 * `settle` has to follow each step that changes the list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInShell } from '@/shell/testing/renderSection';
import { settle } from '@/shell/testing/settle';

import type { CountryRecord, FieldDefinition } from '../rules/formRules';
import { FormView } from './FormView';

jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

/**
 * Kosovo has no Italian translation, so it must fall back to `name`. The first entry of
 * `altSpellings` is the code that gets sent, for example "XK".
 */
const countries: CountryRecord[] = [
  { name: 'Italy', translations: { it: 'Italia', de: 'Italien' }, altSpellings: ['IT', 'Italian Republic'] },
  { name: 'Germany', translations: { it: 'Germania', de: 'Deutschland' }, altSpellings: ['DE'] },
  { name: 'Kosovo', translations: { de: 'Kosovo' }, altSpellings: ['XK'] },
];
/**
 * A function, so every test gets fresh definitions and a choice made in one cannot leak into the
 * next.
 */
const fields = (): FieldDefinition[] => [
  { type: 'autocomplete', rif: 'country', title: 'Paese', value: 'Italia', alphaValue: 'IT', countryData: [{ type: 'country', data: countries }] },
  { type: 'text', rif: 'note' },
];

async function show(defs = fields()) {
  const callback = jest.fn();
  // a device in Italian: the list shows the Italian names
  renderInShell(<FormView fields={defs} callback={callback} resetOnSend />, { deps: { deviceLanguageTag: () => 'it-IT' }, listItemSize: [390, 70] });
  fireEvent.press(screen.getByTestId('form-box-0'));
  await settle();
  return callback;
}

async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('country-search'), text);
  await settle();
}

/**
 * The digits in the pattern keep `country-search` and `country-picker` out. With no matching row
 * the result is an empty array, which the "ger" case expects.
 */
const listed = () => screen.queryAllByTestId(/^country-\d+$/).map((row) => row.findByType(Text).props.children as string);

describe('CountryPicker', () => {
  it('lists every record in its order under its name in the app’s language', async () => {
    await show();
    expect(listed()).toEqual(['Italia', 'Germania', 'Kosovo']);
  });

  // Matching is case-sensitive and runs on the Italian names: "ia" is in Italia and Germania but
  // not in Kosovo.
  it.each([
    ['a lower-case search does not find a capitalised name', 'ger', []],
    ['the same letters capitalised do', 'Ger', ['Germania']],
    ['a record without a translation is found under its name', 'Koso', ['Kosovo']],
    ['a substring anywhere', 'ia', ['Italia', 'Germania']],
  ])('%s', async (_name, text, names) => {
    await show();
    await search(text);
    expect(listed()).toEqual(names);
  });

  it('writes the chosen country into the field and its code into the sent value, and closes', async () => {
    const callback = await show();
    await search('Ko');
    // Row ids count the filtered rows: after "Ko" the first row is Kosovo, which is third in the
    // full list.
    fireEvent.press(screen.getByTestId('country-0'));
    await settle();
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByTestId('form-value-0')).toHaveTextContent('Kosovo');
    // the box is named by its title and what it shows
    expect(screen.getByTestId('form-box-0').props.accessibilityLabel).toBe('Paese: Kosovo');
    fireEvent.press(screen.getByTestId('form-send'));
    expect(callback).toHaveBeenCalledWith([
      { name: 'country', value: { country: 'Kosovo', code: 'XK' } },
      { name: 'note', value: '' },
    ]);
    // the reset field shows nothing, but the definition keeps the choice
    expect(screen.getByTestId('form-value-0')).toHaveTextContent('');
    expect(screen.getByTestId('form-box-0').props.accessibilityLabel).toBe('Paese');
    // Sending again after the reset shows that the sent value comes from the definition and not
    // from the emptied box.
    fireEvent.press(screen.getByTestId('form-send'));
    expect(callback).toHaveBeenLastCalledWith([
      { name: 'country', value: { country: 'Kosovo', code: 'XK' } },
      { name: 'note', value: '' },
    ]);
  });

  it('closes on back without a choice, and leaves its owner’s definitions untouched', async () => {
    const defs = fields();
    const callback = await show(defs);
    fireEvent.press(screen.getByTestId('country-picker-back'));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('form-box-0'));
    await settle();
    // No search this time, so index 1 is Germany in the records' own order.
    fireEvent.press(screen.getByTestId('country-1'));
    await settle();
    fireEvent.press(screen.getByTestId('form-send'));
    expect(callback.mock.calls[0][0][0]).toEqual({ name: 'country', value: { country: 'Germania', code: 'DE' } });
    // The form sent Germania, yet the array passed in still holds Italia and IT: a choice must be
    // written to the form's own copy.
    expect(defs[0]).toMatchObject({ value: 'Italia', alphaValue: 'IT' });
  });
});
