// Asks the platform to mail recovery instructions; the address is not checked here.
import { useAppDefinition } from '@/shell/definition';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import type { TokenContainer } from '@/sections/container/ContentContainer';

import { recoveryBody } from './reservedRequests';
import { type ReservedField, ReservedForm, useFieldValues } from './ReservedForm';
import { useConfirmation } from './useConfirmation';

/**
 * The `name` is the key under which `values.email` is read when the request is built, and it
 * matches the key of the starting values.
 */
const FIELDS: readonly ReservedField[] = [
  { name: 'email', icon: 'user', placeholder: 'email', keyboardType: 'email-address', autoComplete: 'email', testID: 'reserved-recovery-email' },
];

export function ReservedPasswordRecovery({ main }: { main: TokenContainer }) {
  const shell = useShell();
  // Goes into the signed request as `appName`, next to the address.
  const appName = useAppDefinition().title;
  // the address typed on the login, handed on by the route
  const { values, change } = useFieldValues(() => ({ email: typeof main.open.email === 'string' ? main.open.email : '' }));
  // Both arguments are string-table keys, not the texts shown. The returned callback takes no
  // argument, so the content of the reply is not looked at: whatever `readData` resolves to brings
  // up the same alert.
  const confirm = useConfirmation('Richiesta inviata', 'A breve riceverai una email con le istruzioni');
  return (
    <ReservedForm
      testID="reserved-recovery"
      fields={FIELDS}
      values={values}
      onChange={change}
      button={{ label: shell.strings.get('Recupera'), testID: 'reserved-recovery-button' }}
      send={() => readData(shell.client.post('ReservedAreaV2/Forget', recoveryBody(shell, main.itemId, values.email, appName)))}
      onAnswer={confirm}
      busy="screen"
    />
  );
}
