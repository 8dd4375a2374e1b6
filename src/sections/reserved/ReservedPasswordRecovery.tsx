// Asks the platform to mail recovery instructions; the address is not checked here.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { showAlert } from '@/app/alert/alertStore';
import { api } from '@/app/globals';
import { LoadingIndicator } from '@/app/host/LoadingIndicator';
import { readData } from '@/app/request';

import { recoveryBody } from './reservedRequests';
import type { ReservedContainer } from './ReservedContainer';
import { ReservedButton, ReservedInput } from './ReservedInput';

export function ReservedPasswordRecovery({ main }: { main: ReservedContainer }) {
  const navigation = useNavigation();
  const [email, setEmail] = useState(() => (typeof main.main.open.email === 'string' ? main.main.open.email : ''));
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const _onPressButton = async () => {
    Keyboard.dismiss();
    if (busy) return;
    const body = recoveryBody(api, main.rif, email, api.AppData.title);
    setBusy(true);
    try {
      await readData(api.PostReq('ReservedAreaV2/Forget', body));
    } catch {
      if (live.current) setBusy(false);
      return;
    }
    if (!live.current) return;
    setBusy(false);
    showAlert(api.getString('Richiesta inviata'), api.getString('A breve riceverai una email con le istruzioni'), [
      { text: 'Ok', onPress: () => navigation.goBack() },
    ]);
  };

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
