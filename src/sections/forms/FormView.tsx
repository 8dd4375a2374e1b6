// The one form engine: fields in order, the focus walk, the checks, the send
// button, and the country list. Its owner gets the filled-in values.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type Ref, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/shell/alert/alertStore';
import { useAppDefinition } from '@/shell/definition';
import { DialogFrame } from '@/shell/dialog/DialogFrame';
import { useShell } from '@/shell/ShellContext';

import { type CountryChoice, CountryPicker } from './CountryPicker';
import { type FieldOwner, FormField, type FormFieldHandle, type RawValue } from './FormField';
import { collect, type FieldDefinition, returnKeyAction, sendAction, type SubmittedPair, validateEmail } from '../rules/formRules';

export interface FormViewHandle {
  /** The send action: moves on while a field other than the last is edited, else checks and hands the values over. */
  submit(): void;
  validateEmail(text: string): boolean;
  /** Closes the country list without a choice. */
  closeModal(): void;
  keyboardDidHide(): void;
}

export interface FormViewProps {
  /** The fields, read once when the form is created; a new set needs a new form (a new `key`). */
  fields: readonly FieldDefinition[];
  /**
   * Gets the submitted list after a valid send. When it answers a promise that
   * rejects (the send failed), every field gets back the value it held at the send.
   */
  callback?: (list: SubmittedPair[]) => void | Promise<unknown>;
  /** Empties every field after a valid send, before `callback` runs. */
  resetOnSend?: boolean;
  /** The send button's label; the localized "send" when absent. */
  forceSendButtonText?: string;
  ref?: Ref<FormViewHandle>;
}

// Android sends with a floating button; iOS and the browser with a labelled one under the fields
const FLOATING = Platform.OS === 'android';
const RETURN_DELAY_MS = Platform.OS === 'android' ? 150 : 0;
const NEXT_FIELD_DELAY_MS = 500;

export function FormView({ fields, callback, resetOnSend, forceSendButtonText, ref }: FormViewProps) {
  const { strings } = useShell();
  const definedTheme = useAppDefinition().theme;
  // own copies: a country chosen here is not written into the app definition
  const [defs, setDefs] = useState<FieldDefinition[]>(() => fields.map((f) => ({ ...f })));
  const [countryShown, setCountryShown] = useState(false);
  const [countryField, setCountryField] = useState(-1);
  const selectedIndex = useRef(-1);
  const widgets = useRef<(FormFieldHandle | null)[]>([]);
  const scroll = useRef<ScrollView>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const buttonBg = definedTheme?.buttonBackground ?? '#444444';
  const buttonText = definedTheme?.buttonText ?? '#ffffff';

  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);

  const submit = useCallback(() => {
    const action = sendAction(defs, selectedIndex.current);
    if (action.kind === 'closeKeyboard') {
      Keyboard.dismiss();
      return;
    }
    if (action.kind === 'next') {
      Keyboard.dismiss();
      later(NEXT_FIELD_DELAY_MS, () => widgets.current[action.index]?.focus());
      return;
    }
    selectedIndex.current = -1;
    Keyboard.dismiss();
    const { list, failed } = collect(defs, (i) => widgets.current[i]?.getValue());
    for (const i of failed) widgets.current[i]?.setAsError();
    scroll.current?.scrollTo({ y: 0, animated: false });
    if (failed.length > 0) {
      showAlert(strings.get('form_error'));
      return;
    }
    const held: RawValue[] = defs.map((_d, i) => widgets.current[i]?.getRaw() ?? null);
    if (resetOnSend) for (const w of widgets.current) w?.reset();
    const pending = callback?.(list);
    if (pending && typeof (pending as Promise<unknown>).then === 'function') {
      (pending as Promise<unknown>).catch(() => {
        // nothing typed is lost when the send fails
        held.forEach((value, i) => widgets.current[i]?.setRaw(value));
      });
    }
  }, [strings, defs, later, callback, resetOnSend]);

  const closeModal = useCallback(() => setCountryShown(false), []);
  const keyboardDidHide = useCallback(() => {
    selectedIndex.current = -1;
  }, []);

  useImperativeHandle(ref, () => ({ submit, validateEmail, closeModal, keyboardDidHide }), [submit, closeModal, keyboardDidHide]);

  // listening starts before the first drawing and ends with the form
  useLayoutEffect(() => {
    const sub = Keyboard.addListener('keyboardDidHide', keyboardDidHide);
    const pending = timers.current;
    return () => {
      sub.remove();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [keyboardDidHide]);

  const owner = useMemo<FieldOwner>(
    () => ({
      focusColor: buttonBg,
      onFieldFocus: (i) => {
        selectedIndex.current = i;
      },
      onFieldEndEditing: (i) => {
        if (selectedIndex.current === i) selectedIndex.current = -1;
      },
      onFieldSubmit: (i) => {
        selectedIndex.current = -1;
        const step = () => {
          const next = returnKeyAction(defs, i);
          if (next.kind === 'focus') widgets.current[next.index]?.focus();
          else submit();
        };
        if (RETURN_DELAY_MS === 0) step();
        else later(RETURN_DELAY_MS, step);
      },
      openCountry: (i) => {
        Keyboard.dismiss();
        setCountryField(i);
        setCountryShown(true);
      },
    }),
    [buttonBg, defs, submit, later],
  );

  // the choice lives in the definition, so a reset field still sends it
  const onCountryChosen = useCallback((index: number, choice: CountryChoice) => {
    setDefs((all) => all.map((d, i) => (i === index ? { ...d, value: choice.value, alphaValue: choice.alphaValue } : d)));
    widgets.current[index]?.setRaw(choice.value);
    setCountryShown(false);
  }, []);

  const label = forceSendButtonText ?? strings.get('send');

  return (
    <View style={styles.form} testID="form-view">
      <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="form-scroll">
        {defs.map((def, i) => (
          <FormField
            key={i}
            def={def}
            index={i}
            owner={owner}
            ref={(w) => {
              widgets.current[i] = w;
            }}
          />
        ))}
        {FLOATING ? null : <SendButton floating={false} label={label} colours={[buttonBg, buttonText]} onPress={submit} />}
        <View style={styles.tail} />
      </ScrollView>
      {FLOATING ? <SendButton floating label={label} colours={[buttonBg, buttonText]} onPress={submit} /> : null}
      <DialogFrame visible={countryShown} label={strings.get('country')} onClose={closeModal} fill animation="slide" cardStyle={styles.fill}>
        <CountryPicker defs={defs} countryField={countryField} onChosen={onCountryChosen} onClose={closeModal} />
      </DialogFrame>
    </View>
  );
}

/** The form's send button: under the fields, or floating over them on Android (a paper plane). */
function SendButton({ floating, label, colours: [bg, text], onPress }: { floating: boolean; label: string; colours: [string, string]; onPress: () => void }) {
  return (
    <Pressable style={[floating ? styles.floating : styles.sendButton, { backgroundColor: bg }]} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID="form-send">
      {floating ? <FontAwesome name="paper-plane" size={23} color={text} /> : <Text style={[styles.sendLabel, { color: text }]}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, alignSelf: 'stretch', backgroundColor: '#fafafa' },
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingTop: 8 },
  sendButton: { width: 180, height: 60, borderRadius: 5, marginTop: 40, marginBottom: 400, alignItems: 'center', justifyContent: 'center' },
  sendLabel: { fontSize: 15 },
  tail: { height: 80 },
  floating: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 50,
    elevation: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
