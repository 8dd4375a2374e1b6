/*
 * Drives the form inside a rendered shell with the events an input or button would fire, then
 * checks what reaches the owner's callback, the alert store and the boxes on screen. The form
 * tells which field is being edited from focus events alone, so typing through `changeText` leaves
 * it at "none" and a press on send goes straight to the checks. Timers are faked, so the pause
 * before the next field gets the focus passes only when a test advances the clock. The focus
 * record, the alert store and the dayjs locale are shared between tests and have to be put back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import { createRef } from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { alertStore } from '@/shell/alert/alertStore';
import { renderInShell } from '@/shell/testing/renderSection';
import type { AppDefinition } from '@/shell/types';

import type { FieldDefinition } from '../rules/formRules';
import { FormView, type FormViewHandle } from './FormView';

// A string as the mocked component makes the icon a plain host element, so no icon font is needed
// to render the form.
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

// every input shares the mocked focus(); its calls record which input it ran on
const focus = TextInput.prototype.focus as unknown as jest.Mock;
/**
 * Reads the `this` of each call in call order, so comparing the whole array checks both which
 * inputs got the focus and in what sequence.
 */
const focusedInputs = () => focus.mock.contexts.map((c: { props: { testID: string } }) => c.props.testID);

const input = (i: number) => screen.getByTestId(`form-input-${i}`);
/**
 * Styles may be nested arrays; flattening gives the border colour that wins.
 */
const boxColour = (i: number) => StyleSheet.flatten(screen.getByTestId(`form-box-${i}`).props.style).borderColor;
const type = (i: number, text: string) => fireEvent.changeText(input(i), text);

/**
 * The ref gives tests the form's imperative handle, and the callback is a fresh mock unless a test
 * needs one that answers in its own way.
 */
function show(fields: FieldDefinition[], opts: { resetOnSend?: boolean; callback?: jest.Mock } = {}) {
  const ref = createRef<FormViewHandle>();
  const callback = opts.callback ?? jest.fn();
  renderInShell(<FormView ref={ref} fields={fields} callback={callback} resetOnSend={opts.resetOnSend} />);
  return { ref, callback };
}

/**
 * The optional comment sits at index 1, between two mandatory fields, so one fixture serves both
 * the "comment that is not the last" case and the checks that fail on either side of a valid
 * field.
 */
const contact: FieldDefinition[] = [
  { type: 'text', title: 'Nome', rif: 'nome', mandatory: true },
  { type: 'comment', title: 'Messaggio', rif: 'messaggio' },
  { type: 'email', title: 'Email', rif: 'email', mandatory: true },
];

beforeEach(() => {
  jest.useFakeTimers();
  // The focus mock outlives each test; without clearing it, its recorded contexts would leak into
  // the next test's list of focused inputs.
  focus.mockClear();
  alertStore.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the send button', () => {
  it.each<[string, AppDefinition['theme'], string]>([
    ['the theme button colour', { buttonBackground: '#0b4f6c', buttonText: '#fdfcf7' }, '#0b4f6c'],
    ['grey without a theme', undefined, '#444444'],
  ])('takes %s', (_name, theme, background) => {
    // With no theme in the app definition the form falls back to '#444444' for the button's
    // background.
    renderInShell(<FormView fields={contact} callback={jest.fn()} />, { app: { title: 'Studio', theme } });
    expect(StyleSheet.flatten(screen.getByTestId('form-send').props.style).backgroundColor).toBe(background);
  });
});

describe('the focus walk', () => {
  it('send while editing a field that is not the last moves on to the next one instead of sending', () => {
    const fields: FieldDefinition[] = [{ type: 'text', rif: 'a' }, { type: 'email', rif: 'b' }];
    const { callback } = show(fields);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Only this event makes the form treat field 0 as being edited; without it the press below
    // would run the checks and send.
    fireEvent(input(0), 'focus');
    fireEvent.press(screen.getByTestId('form-send'));
    expect(dismiss).toHaveBeenCalled();
    expect(focusedInputs()).toEqual([]);
    // The next field is focused 500 ms after the keyboard is dismissed, which is why the list is
    // still empty just before this step.
    act(() => jest.advanceTimersByTime(500));
    expect(focusedInputs()).toEqual(['form-input-1']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('send while in a comment that is not the last only closes the keyboard', () => {
    const { callback } = show(contact);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent(input(1), 'focus');
    fireEvent.press(screen.getByTestId('form-send'));
    // Twice the 500 ms delay used for moving on, so a scheduled focus would have shown up by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(dismiss).toHaveBeenCalled();
    expect(focusedInputs()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    // No alert although both mandatory fields are empty: the press returned before the checks ran.
    expect(alertStore.current()).toBeUndefined();
  });

  it('the return key walks the fields in order and the last one sends', () => {
    const fields: FieldDefinition[] = [{ type: 'text', rif: 'a' }, { type: 'number', rif: 'b' }, { type: 'email', rif: 'c' }];
    const { callback } = show(fields);
    fireEvent(input(0), 'focus');
    // No clock step is needed here: the return key has a delay only on Android, and elsewhere the
    // next field is focused within the event itself.
    fireEvent(input(0), 'submitEditing');
    expect(focusedInputs()).toEqual(['form-input-1']);
    fireEvent(input(1), 'submitEditing');
    expect(focusedInputs()).toEqual(['form-input-1', 'form-input-2']);
    expect(callback).not.toHaveBeenCalled();
    type(2, 'x');
    fireEvent(input(2), 'focus');
    fireEvent(input(2), 'submitEditing');
    // Fields that are not mandatory are still part of the list when empty, each with an empty
    // string, in the order of the definitions.
    expect(callback).toHaveBeenCalledWith([
      { name: 'a', value: '' },
      { name: 'b', value: '' },
      { name: 'c', value: 'x' },
    ]);
  });

  it('send after the keyboard closed sends', () => {
    const { ref, callback } = show([{ type: 'text', rif: 'a' }, { type: 'text', rif: 'b' }]);
    fireEvent(input(0), 'focus');
    // Resets the edited field to "none". Without it the press would count as sending from field 0
    // of two and would move to field 1 instead.
    act(() => ref.current?.keyboardDidHide());
    fireEvent.press(screen.getByTestId('form-send'));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('checks', () => {
  it('marks a missing required field and an invalid e-mail, says so, and sends nothing', () => {
    // Field 0 stays empty and fails as mandatory, field 2 is filled but fails as an e-mail, and
    // field 1 is valid and keeps the normal border.
    const { callback } = show(contact);
    type(1, 'Salve');
    type(2, 'mario@');
    fireEvent.press(screen.getByTestId('form-send'));
    expect(callback).not.toHaveBeenCalled();
    expect(alertStore.current()?.title).toBe('Some mandatory fields are missing');
    expect([0, 1, 2].map(boxColour)).toEqual(['red', '#cccccc', 'red']);
    // the typed values stay
    expect(input(2).props.value).toBe('mario@');
    // a field loses its mark when it next gets the focus
    fireEvent(input(2), 'focus');
    // The focus clears the mark of that field alone; field 0 stays red although nothing has been
    // checked again.
    expect(boxColour(2)).toBe('#cccccc');
    expect(boxColour(0)).toBe('red');
  });

  it('hands a valid form over and empties it first when asked to', () => {
    const { callback } = show(contact, { resetOnSend: true });
    type(0, 'Anna');
    type(2, 'anna@example.it');
    fireEvent.press(screen.getByTestId('form-send'));
    // The list is collected before the fields are reset, so the callback still gets the typed
    // values while the inputs end up empty.
    expect(callback).toHaveBeenCalledWith([
      { name: 'nome', value: 'Anna' },
      { name: 'messaggio', value: '' },
      { name: 'email', value: 'anna@example.it' },
    ]);
    expect([0, 2].map((i) => input(i).props.value)).toEqual(['', '']);
    expect(alertStore.current()).toBeUndefined();
  });

  it('keeps the values after a valid send without resetOnSend', () => {
    show(contact);
    type(0, 'Anna');
    type(2, 'anna@example.it');
    fireEvent.press(screen.getByTestId('form-send'));
    expect(input(0).props.value).toBe('Anna');
  });

  it('gives every field back its value when the owner’s send fails', async () => {
    // The rejected promise stands for a send that fails after the form has already emptied itself.
    const callback = jest.fn(() => Promise.reject(new Error('offline')));
    show(contact, { resetOnSend: true, callback });
    type(0, 'Anna');
    type(1, 'Vorrei un appuntamento');
    type(2, 'anna@example.it');
    fireEvent.press(screen.getByTestId('form-send'));
    // Lets the pending promise callbacks run, so the rejection reaches the form and the values
    // held at the send are written back before the check.
    await act(async () => undefined);
    expect([0, 1, 2].map((i) => input(i).props.value)).toEqual(['Anna', 'Vorrei un appuntamento', 'anna@example.it']);
  });

  it('sends untouched date and time fields as the current day and hour, as texts', () => {
    // Months count from 0, so 2 is March. The fixed clock makes "the current day and hour" a known
    // text; the 33 seconds do not appear in the sent time.
    jest.setSystemTime(new Date(2025, 2, 20, 14, 7, 33));
    const { callback } = show([
      { type: 'date', title: 'Giorno' },
      { type: 'time', title: 'Ora', mandatory: true },
    ]);
    fireEvent.press(screen.getByTestId('form-send'));
    // Neither field has a `rif`, so the title is sent as the name. The mandatory time passes
    // untouched because the current hour counts as its value.
    expect(callback).toHaveBeenCalledWith([
      { name: 'Giorno', value: 'Thu 20 March 2025' },
      { name: 'Ora', value: '14:07' },
    ]);
    // Sending must leave the global dayjs locale as it was.
    expect(dayjs.locale()).toBe('en');
  });

  // What is shown and what is sent are separate formats: in English the box reads '9:05 PM' but
  // '21:05' is sent, and the sent day has its own order of parts while its names still follow the
  // app's language.
  it.each([
    // app language, the day box shows, the hour box shows, the date sent, the time sent
    ['it', 'ven 25 dicembre 2026', '21:05', 'ven 25 dicembre 2026', '21:05'],
    ['en', 'Fri, December 25, 2026', '9:05 PM', 'Fri 25 December 2026', '21:05'],
    ['de', 'Fr., 25. Dezember 2026', '21:05', 'Fr. 25 Dezember 2026', '21:05'],
  ])('in %p shows the day as %p and the hour as %p, and sends %p and %p', (code, day, hour, sentDay, sentHour) => {
    jest.setSystemTime(new Date(2026, 11, 25, 21, 5, 12));
    // The locale is global to dayjs and must be set before the form renders; the `finally` below
    // restores it even when a check fails, so later tests still run in English.
    dayjs.locale(code);
    try {
      const { callback } = show([
        { type: 'date', title: 'Giorno' },
        { type: 'time', title: 'Ora' },
      ]);
      expect([screen.getByTestId('form-value-0'), screen.getByTestId('form-value-1')].map((t) => t.props.children)).toEqual([day, hour]);
      fireEvent.press(screen.getByTestId('form-send'));
      expect(callback).toHaveBeenCalledWith([
        { name: 'Giorno', value: sentDay },
        { name: 'Ora', value: sentHour },
      ]);
    } finally {
      dayjs.locale('en');
    }
  });
});
