// One field of a form: its title, its box (an input, a date or time chooser,
// or a country), the focus highlight and the error mark.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import dayjs, { type Dayjs } from 'dayjs';
import { type Ref, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { type KeyboardTypeOptions, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatDay, formatHour, wireDay, wireHour } from '@/shell/rules/dateTimeRules';

import { ChooserBox, type ChooserHandle } from './FieldChooser';
import { type FieldDefinition, type FieldType, fieldKind, isTypedKind } from '../rules/formRules';

/** A widget's own value: typed text, a date-time (null: "now" whenever it is read), or the shown country. */
export type RawValue = string | Dayjs | null;

/** What `FormView` and `CountryPicker` do with a field. */
export interface FormFieldHandle {
  /** The text as typed; "date" and "time" formatted; "autocomplete" and "fixed" the widget's raw text. */
  getValue(): string;
  /** The widget's value as it is held, for giving it back later. */
  getRaw(): RawValue;
  /** Empties the widget; the error mark stays. */
  reset(): void;
  /** Typed fields (text, number, e-mail, comment) take the keyboard focus; any other closes the keyboard. */
  focus(): void;
  /** Red frame until the field next gets the focus. */
  setAsError(): void;
  setRaw(value: RawValue): void;
  onDateChange(value: Dayjs): void;
  openDatePicker(): void;
  openTimePicker(): void;
  openCountrySelector(): void;
  handleFocus(): void;
  handleEndEditing(): void;
  handleSubmitEditing(): void;
}

/** The form a field belongs to. */
export interface FieldOwner {
  onFieldFocus(index: number): void;
  onFieldEndEditing(index: number): void;
  onFieldSubmit(index: number): void;
  openCountry(index: number): void;
  /** The theme's button background: the icon's colour while the field has the focus. */
  focusColor: string;
}

const ICONS: Record<FieldType, keyof typeof FontAwesome.glyphMap | null> = {
  text: 'pencil',
  number: 'pencil',
  email: 'envelope-o',
  comment: null,
  date: 'calendar',
  time: 'clock-o',
  fixed: 'globe',
  autocomplete: 'globe',
};

const KEYBOARDS: Partial<Record<FieldType, KeyboardTypeOptions>> = { number: 'numeric', email: 'email-address' };

function initialRaw(kind: FieldType, def: FieldDefinition): RawValue {
  if (kind === 'date' || kind === 'time') return null;
  return typeof def.value === 'string' ? def.value : '';
}

const asDate = (raw: RawValue): Dayjs => (dayjs.isDayjs(raw) ? raw : dayjs());

interface FormFieldProps {
  def: FieldDefinition;
  index: number;
  owner: FieldOwner;
  ref?: Ref<FormFieldHandle>;
}

export function FormField({ def, index, owner, ref }: FormFieldProps) {
  const kind = fieldKind(def.type);
  const [raw, setRaw] = useState<RawValue>(() => initialRaw(kind, def));
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState(false);
  // the latest value, for reads between a change and the next render
  const latest = useRef(raw);
  const input = useRef<TextInput>(null);
  const chooser = useRef<ChooserHandle>(null);

  const set = useCallback((value: RawValue) => {
    latest.current = value;
    setRaw(value);
  }, []);

  const handleFocus = useCallback(() => {
    setFocused(true);
    setError(false);
    owner.onFieldFocus(index);
  }, [owner, index]);

  const handleEndEditing = useCallback(() => {
    setFocused(false);
    owner.onFieldEndEditing(index);
  }, [owner, index]);

  const handleSubmitEditing = useCallback(() => owner.onFieldSubmit(index), [owner, index]);
  const openCountrySelector = useCallback(() => {
    setError(false);
    owner.openCountry(index);
  }, [owner, index]);
  const onChooserOpen = useCallback(() => setError(false), []);

  useImperativeHandle(
    ref,
    () => ({
      getValue() {
        const v = latest.current;
        // the sent value keeps its fixed form; the box shows the language's own
        if (kind === 'date') return wireDay(asDate(v));
        if (kind === 'time') return wireHour(asDate(v));
        return typeof v === 'string' ? v : '';
      },
      getRaw: () => latest.current,
      reset: () => set(kind === 'date' || kind === 'time' ? null : ''),
      focus() {
        // a number field takes the focus too, so the walk does not stall on it
        if (isTypedKind(kind)) input.current?.focus();
        else Keyboard.dismiss();
      },
      setAsError: () => setError(true),
      setRaw: set,
      onDateChange: set,
      openDatePicker: () => chooser.current?.open(),
      openTimePicker: () => chooser.current?.open(),
      openCountrySelector,
      handleFocus,
      handleEndEditing,
      handleSubmitEditing,
    }),
    [kind, set, openCountrySelector, handleFocus, handleEndEditing, handleSubmitEditing],
  );

  const icon = ICONS[kind];
  const iconColor = focused ? owner.focusColor : '#c3c3c3';
  const frame = [styles.box, kind === 'comment' && styles.commentBox, error && styles.error];
  const iconView = icon ? <FontAwesome name={icon} size={23} color={iconColor} style={styles.icon} /> : null;
  const title = typeof def.title === 'string' ? def.title : '';

  let box;
  if (isTypedKind(kind)) {
    const comment = kind === 'comment';
    box = (
      <View style={frame} testID={`form-box-${index}`}>
        {iconView}
        <TextInput
          ref={input}
          style={[styles.input, comment && styles.comment]}
          value={typeof raw === 'string' ? raw : ''}
          onChangeText={set}
          onFocus={handleFocus}
          onBlur={handleEndEditing}
          onSubmitEditing={comment ? undefined : handleSubmitEditing}
          submitBehavior={comment ? 'newline' : 'submit'}
          returnKeyType={comment ? 'default' : 'next'}
          keyboardType={KEYBOARDS[kind] ?? 'default'}
          autoCapitalize={kind === 'email' ? 'none' : 'sentences'}
          autoCorrect={kind !== 'email'}
          multiline={comment}
          textAlignVertical={comment ? 'top' : 'center'}
          selectionColor="rgba(10,10,10,0.5)"
          accessibilityLabel={title}
          testID={`form-input-${index}`}
        />
      </View>
    );
  } else if (kind === 'date' || kind === 'time') {
    const value = asDate(raw);
    const shown = kind === 'date' ? formatDay(value) : formatHour(value);
    box = (
      <ChooserBox
        ref={chooser}
        mode={kind}
        value={value}
        onChange={set}
        onOpen={onChooserOpen}
        style={frame}
        accessibilityLabel={withShown(title, shown)}
        testID={`form-box-${index}`}
      >
        {iconView}
        <Text style={styles.shown} numberOfLines={1} testID={`form-value-${index}`}>
          {shown}
        </Text>
      </ChooserBox>
    );
  } else {
    const shown = kind === 'fixed' ? (def.value ?? '') : typeof raw === 'string' ? raw : '';
    const content = (
      <>
        {iconView}
        <Text style={styles.shown} numberOfLines={1} testID={`form-value-${index}`}>
          {shown}
        </Text>
      </>
    );
    box =
      kind === 'fixed' ? (
        <View style={frame} testID={`form-box-${index}`}>
          {content}
        </View>
      ) : (
        <Pressable style={frame} onPress={openCountrySelector} accessibilityRole="button" accessibilityLabel={withShown(title, shown)} testID={`form-box-${index}`}>
          {content}
        </Pressable>
      );
  }

  return (
    <View style={styles.block} testID={`form-field-${index}`}>
      <Text style={styles.title}>{title}</Text>
      {box}
    </View>
  );
}

/** A button's name holds what it shows ("Paese: Italia"), so a voice command by the visible text finds it. */
function withShown(title: string, shown: string): string {
  if (shown === '') return title;
  return title === '' ? shown : `${title}: ${shown}`;
}

const styles = StyleSheet.create({
  block: { width: '95%', maxWidth: 600, marginVertical: 12 },
  title: { color: '#4a545b', fontSize: 17, fontWeight: '100', marginBottom: 7, marginLeft: 15 },
  box: {
    height: 60,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#cccccc',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  commentBox: { height: 150, alignItems: 'stretch' },
  error: { borderColor: 'red' },
  icon: { width: 23, marginLeft: 15, textAlign: 'center' },
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 12, fontSize: 16, color: '#222' },
  comment: { height: 150, paddingTop: 12, paddingBottom: 12 },
  shown: { flex: 1, paddingHorizontal: 12, fontSize: 16, color: '#222' },
});
