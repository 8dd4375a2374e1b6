// Asks the platform to mail recovery instructions; the address is not checked here.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import type { TokenContainer } from '@/sections/container/ContentContainer';

import { recoveryBody } from './reservedRequests';
import { ReservedButton, ReservedInput } from './ReservedInput';
import { useConfirmedSend } from './useConfirmedSend';

export function ReservedPasswordRecovery({ main }: { main: TokenContainer }) {
  const { api } = useShell();
  const [email, setEmail] = useState(() => (typeof main.main.open.email === 'string' ? main.main.open.email : ''));
  const { busy, send } = useConfirmedSend();

  const _onPressButton = () =>
    send(
      'ReservedAreaV2/Forget',
      () => recoveryBody(api, main.rif, email, api.AppData.title),
      'Richiesta inviata',
      'A breve riceverai una email con le istruzioni',
    );

  if (busy) return <LoadingIndicator />;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="reserved-recovery">
      <ReservedInput
        icon="user"
        placeholder="Email"
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="next"
        value={email}
        onChangeText={setEmail}
        // its only field: the return key asks for the recovery
        onSubmitEditing={() => void _onPressButton()}
        testID="reserved-recovery-email"
      />
      <ReservedButton label={api.getString('Recupera')} onPress={() => void _onPressButton()} testID="reserved-recovery-button" />
      <View style={styles.blank} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#f2f2f2' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 30 },
  blank: { height: 60 },
});
