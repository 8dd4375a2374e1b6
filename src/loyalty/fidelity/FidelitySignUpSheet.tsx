// Registering the loyalty account: sign in with the platform's provider, then
// "FidelityV3/RegUser". Used by the loyalty screen and the bag.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/shell/dialog/DialogFrame';
import { SignIn } from '@/shell/native';
import { useShell } from '@/shell/ShellContext';

import type { LoginType } from '../rules/fidelityAccount';
import { registerAccount, userReference } from '../rules/registration';

/**
 * `id` has three jobs: it keys the list row, picks the sign-in call in `signIn`, and is the login
 * type handed to `registerAccount`.
 */
interface Provider {
  id: LoginType;
  name: string;
  glyph: 'google' | 'apple';
}

/** The one provider of this platform: iCloud on iOS, Google on Android and in the browser. */
export function providersFor(os: string): Provider[] {
  // Only the exact string "ios" selects Apple; every other value, "web" included, falls through to
  // Google.
  return os === 'ios' ? [{ id: 'icloud', name: 'iCloud', glyph: 'apple' }] : [{ id: 'google', name: 'Google', glyph: 'google' }];
}

export interface FidelitySignUpSheetProps {
  /** Draw the sheet only when true. */
  show: boolean;
  /** Called after a successful registration. */
  onDone: () => void;
  /** Called with false when the sheet closes. */
  onShowChange: (show: boolean) => void;
}

/**
 * A tap on a provider row runs `signIn`, which turns the provider's answer into a user reference
 * and hands it to `register`. Without a reference the sheet closes and nothing is registered.
 * Cancel and the dialog's own close only call `onShowChange(false)`.
 */
export function FidelitySignUpSheet({ show, onDone, onShowChange }: FidelitySignUpSheetProps) {
  const shell = useShell();
  // This return stays below `useShell`, because hooks must run in the same order on each render,
  // whether the sheet is shown or hidden.
  if (!show) return null;

  const register = (provider: LoginType, userRef: string) => {
    // The sheet closes before the registration starts, so it does not stay open during the
    // request; `onDone` is handed on to report the end.
    onShowChange(false);
    void registerAccount(shell, provider, userRef, onDone);
  };

  const signIn = async (provider: LoginType) => {
    let answer: unknown;
    try {
      answer = provider === 'google' ? await SignIn.google() : await SignIn.icloud();
    } catch {
      // A sign-in that throws becomes a null answer, so it passes through the same reference check
      // as an answer that did arrive.
      answer = null;
    }
    const ref = userReference(provider, answer);
    // No usable reference means there is no account to register, so the sheet just closes and
    // `onDone` is not called.
    if (ref === null) onShowChange(false);
    else register(provider, ref);
  };

  const heading = shell.strings.get('fidelity_signup_with');
  return (
    <DialogFrame label={heading} onClose={() => onShowChange(false)} modal cardStyle={styles.card} testID="fidelity-signup">
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.rule} />
      <FlatList
        data={providersFor(Platform.OS)}
        keyExtractor={(p) => p.id}
        renderItem={({ item }) => (
          <Pressable onPress={() => void signIn(item.id)} accessibilityRole="button" testID={`fidelity-signup-${item.id}`}>
            <View style={styles.row}>
              <FontAwesome name={item.glyph} size={18} color="#222" />
              <Text style={styles.name}>{item.name}</Text>
            </View>
            <View style={styles.rule} />
          </Pressable>
        )}
      />
      <Pressable style={styles.bar} onPress={() => onShowChange(false)} accessibilityRole="button" testID="fidelity-signup-cancel">
        <Text style={styles.cancel}>{shell.strings.get('Annulla')}</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: '80%', maxWidth: 700, height: '40%', maxHeight: 500, backgroundColor: 'white' },
  heading: { fontSize: 18, textAlign: 'center', padding: 15, color: '#222' },
  rule: { height: 1, backgroundColor: '#ddd' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 15, gap: 10 },
  name: { fontSize: 18, color: '#222' },
  bar: { height: 50, alignItems: 'center', justifyContent: 'center', borderTopWidth: 1, borderTopColor: '#ddd' },
  cancel: { fontSize: 16, color: '#222' },
});
