// The answer of a password change or a recovery request: an alert that
// confirms it, whose "Ok" goes back to the screen under it.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { showAlert } from '@/shell/alert/alertStore';
import { useShell } from '@/shell/ShellContext';

/** Keys name the alert's texts in the string table. */
export function useConfirmation(titleKey: string, messageKey: string): () => void {
  const { strings } = useShell();
  const navigation = useNavigation();
  return useCallback(
    () => showAlert(strings.get(titleKey), strings.get(messageKey), [{ text: strings.get('Ok'), onPress: () => navigation.goBack() }]),
    [strings, navigation, titleKey, messageKey],
  );
}
