// The one form of the reserved area: input rows with an icon at the left of a
// white, framed field, the return key walking them in order (the last one
// sends), a button, and the busy state while the one request of a tap runs.
// The login, the password change and the recovery are its configurations.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useMutation } from '@tanstack/react-query';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Keyboard, type KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useAppDefinition } from '@/shell/definition';
import { useShell } from '@/shell/ShellContext';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';

import { buttonColours } from './reservedTheme';

type GlyphName = keyof typeof FontAwesome.glyphMap;

export interface ReservedField {
  /** The key of the field's value in the form's values. */
  name: string;
  icon: GlyphName;
  /** The placeholder's string table key. */
  placeholder: string;
  testID: string;
  /** Hidden characters (passwords). */
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textContentType?: TextInputProps['textContentType'];
  autoComplete?: TextInputProps['autoComplete'];
}

export type FieldValues = Readonly<Record<string, string>>;

/** The values of a form's fields, kept by its screen so nothing typed is lost while the form is busy. */
export function useFieldValues<V extends FieldValues>(initial: V | (() => V)) {
  const [values, setValues] = useState<V>(initial);
  const change = useCallback((name: string, value: string) => setValues((v) => ({ ...v, [name]: value })), []);
  return { values, change, setValues };
}

export interface ReservedFormProps<R> {
  testID: string;
  fields: readonly ReservedField[];
  values: FieldValues;
  onChange(name: string, value: string): void;
  button: { label: string; testID: string };
  /** Whether a tap sends; when not, the tap only closes the keyboard. Absent: always. */
  canSend?(): boolean;
  /** The write of one tap: sent once, never again by itself. */
  send(): Promise<R>;
  onAnswer(answer: R): void;
  /** The request failed or its answer could not be read; the busy state has ended. */
  onFailure?(): void;
  /** While it runs: a dark overlay over the form (the login), or the busy indicator in its place. */
  busy: 'overlay' | 'screen';
  /** Above the inputs (the app icon). */
  top?: ReactNode;
  /** Between the inputs and the button (the remember box). */
  middle?: ReactNode;
  /** Under the button (the recovery link). */
  bottom?: ReactNode;
}

export function ReservedForm<R>({ testID, fields, values, onChange, button, canSend, send, onAnswer, onFailure, busy, top, middle, bottom }: ReservedFormProps<R>) {
  const colours = buttonColours(useAppDefinition().theme);
  const { strings } = useShell();
  const inputs = useRef<(TextInput | null)[]>([]);
  // a second tap before the first one's answer sends nothing
  const sending = useRef(false);
  const write = useMutation({ mutationFn: (run: () => Promise<R>) => run(), retry: false });

  const submit = () => {
    Keyboard.dismiss();
    if (sending.current || (canSend && !canSend())) return;
    sending.current = true;
    // callbacks of a form that has gone are dropped
    write.mutate(send, {
      onSuccess: onAnswer,
      onError: () => onFailure?.(),
      onSettled: () => {
        sending.current = false;
      },
    });
  };

  if (busy === 'screen' && write.isPending) return <LoadingIndicator />;
  return (
    <View style={styles.fill} testID={testID}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {top}
        {fields.map((field, i) => {
          const last = i === fields.length - 1;
          return (
            <View key={field.name} style={styles.row}>
              <FontAwesome name={field.icon} size={20} color="black" style={styles.icon} />
              <TextInput
                ref={(input) => {
                  inputs.current[i] = input;
                }}
                style={styles.input}
                placeholder={strings.get(field.placeholder)}
                placeholderTextColor="#8a8a8a"
                autoCapitalize="none"
                autoCorrect={false}
                secureTextEntry={field.secure}
                keyboardType={field.keyboardType}
                textContentType={field.textContentType}
                autoComplete={field.autoComplete}
                value={values[field.name] ?? ''}
                onChangeText={(text) => onChange(field.name, text)}
                returnKeyType={last ? 'go' : 'next'}
                // the keyboard stays up while the focus moves on
                submitBehavior={last ? undefined : 'submit'}
                onSubmitEditing={last ? submit : () => inputs.current[i + 1]?.focus()}
                testID={field.testID}
              />
            </View>
          );
        })}
        {middle}
        <Pressable
          style={({ pressed }) => [styles.button, { backgroundColor: colours.bg }, pressed && styles.pressed]}
          onPress={submit}
          accessibilityRole="button"
          testID={button.testID}
        >
          <Text style={[styles.buttonText, { color: colours.text }]}>{button.label}</Text>
        </Pressable>
        {bottom}
        <View style={styles.blank} />
      </ScrollView>
      {busy === 'overlay' && write.isPending ? (
        <View style={styles.overlay} testID="reserved-busy">
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#f2f2f2' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 30 },
  row: {
    width: '90%',
    maxWidth: 600,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 3,
    borderWidth: 1,
    borderColor: 'rgba(10,10,10,0.3)',
    marginBottom: 15,
  },
  icon: { width: 50, textAlign: 'center' },
  input: { flex: 1, height: 50, fontSize: 16, paddingRight: 10, color: '#111111' },
  button: { width: 180, height: 60, borderRadius: 5, marginTop: 15, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 17 },
  blank: { height: 60 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(10,10,10,0.6)' },
});
