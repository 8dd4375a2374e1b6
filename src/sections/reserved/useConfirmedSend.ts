// Sends one reserved-area request, shows the busy state while it runs, and on
// success confirms with an alert whose "Ok" leads back. A failure is silent.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { showAlert } from '@/shell/alert/alertStore';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';

export function useConfirmedSend() {
  const { api } = useShell();
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  /** `body` is built only when the send goes ahead; keys name the alert's texts in the string table. */
  const send = async (path: string, body: () => unknown, titleKey: string, messageKey: string): Promise<void> => {
    Keyboard.dismiss();
    if (busy) return;
    const payload = body();
    setBusy(true);
    try {
      await readData(api.PostReq(path, payload));
    } catch {
      if (live.current) setBusy(false);
      return;
    }
    if (!live.current) return;
    setBusy(false);
    showAlert(api.getString(titleKey), api.getString(messageKey), [{ text: 'Ok', onPress: () => navigation.goBack() }]);
  };

  return { busy, send };
}
