// The new password, typed twice; sent only when both agree and neither is blank.
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import type { TokenContainer } from '@/sections/container/ContentContainer';

import { changePasswordBody } from './reservedRequests';
import { ReservedButton, ReservedInput } from './ReservedInput';
import { useConfirmedSend } from './useConfirmedSend';

/** Both inputs filled (after trimming) and the same text. */
export function canChangePassword(password: string, confirmation: string): boolean {
  return password.trim() !== '' && confirmation.trim() !== '' && password === confirmation;
}

export function ReservedChangePassword({ main }: { main: TokenContainer }) {
  const { api } = useShell();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, send } = useConfirmedSend();
  const second = useRef<TextInput>(null);

  const _onPressButton = async () => {
    if (!canChangePassword(password, confirmation)) {
      Keyboard.dismiss();
      return;
    }
    await send(
      'ReservedAreaV2/ChangePsw',
      () => changePasswordBody(api, main.rif, password, main.main.open.token),
      'Richiesta accettata',
      'La tua password è stata cambiata con successo',
    );
  };

  if (busy) return <LoadingIndicator />;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="reserved-change">
      <ReservedInput
        icon="user"
        placeholder="Password"
        secureTextEntry
        autoComplete="new-password"
        returnKeyType="next"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => second.current?.focus()}
        submitBehavior="submit"
        testID="reserved-new-password"
      />
      <ReservedInput
        ref={second}
        icon="unlock-alt"
        placeholder="Confirm Password"
        secureTextEntry
        autoComplete="new-password"
        returnKeyType="go"
        value={confirmation}
        onChangeText={setConfirmation}
        onSubmitEditing={() => void _onPressButton()}
        testID="reserved-confirm-password"
      />
      <ReservedButton label={api.getString('Cambia')} onPress={() => void _onPressButton()} testID="reserved-change-button" />
      <View style={styles.blank} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#f2f2f2' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 30 },
  blank: { height: 60 },
});
