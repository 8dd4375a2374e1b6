// The new password, typed twice; sent only when both agree and neither is blank.
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import type { TokenContainer } from '@/sections/container/ContentContainer';

import { changePasswordBody } from './reservedRequests';
import { type ReservedField, ReservedForm, useFieldValues } from './ReservedForm';
import { useConfirmation } from './useConfirmation';

/** Both inputs filled (after trimming) and the same text. */
export function canChangePassword(password: string, confirmation: string): boolean {
  // Trimming serves only the blank check; the comparison uses the raw texts. 'nuova' with 'nuova '
  // gives false, '   ' twice gives false, and ' nuova' twice gives true and is sent with its
  // blank.
  return password.trim() !== '' && confirmation.trim() !== '' && password === confirmation;
}

/**
 * The order is the one the return key follows, with the confirmation sending. Each name must be a
 * key of the values below, or its input would stay out of the check.
 */
const FIELDS: readonly ReservedField[] = [
  { name: 'password', icon: 'user', placeholder: 'reserved_password', secure: true, autoComplete: 'new-password', testID: 'reserved-new-password' },
  { name: 'confirmation', icon: 'unlock-alt', placeholder: 'reserved_confirm_password', secure: true, autoComplete: 'new-password', testID: 'reserved-confirm-password' },
];

export function ReservedChangePassword({ main }: { main: TokenContainer }) {
  const shell = useShell();
  const { values, change } = useFieldValues({ password: '', confirmation: '' });
  // Runs when the answer could be read. No onFailure is passed, so a failed request just brings
  // the form back with both texts still typed.
  const confirm = useConfirmation('Richiesta accettata', 'La tua password è stata cambiata con successo');
  return (
    <ReservedForm
      testID="reserved-change"
      fields={FIELDS}
      values={values}
      onChange={change}
      button={{ label: shell.strings.get('Cambia'), testID: 'reserved-change-button' }}
      canSend={() => canChangePassword(values.password, values.confirmation)}
      // the user token the document list handed on with the route
      send={() => readData(shell.client.post('ReservedAreaV2/ChangePsw', changePasswordBody(shell, main.itemId, values.password, main.open.token)))}
      onAnswer={confirm}
      busy="screen"
    />
  );
}
