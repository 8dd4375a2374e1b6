// "Order/PushRequest": how a form or booking section sends its values.
import { readJson } from '@/shell/request';
import type { Shell } from '@/shell/ShellContext';

import type { SubmittedPair } from '../rules/formRules';

export const PUSH_REQUEST_PATH = 'Order/PushRequest';

type Sender = Pick<Shell, 'appId' | 'signer'>;

/** The body: a token signing the app and the section's type (in that order), the values, the sandbox flag. */
export function pushRequestBody({ appId, signer }: Sender, sandbox: boolean, type: unknown, set: SubmittedPair[]) {
  return { token: signer.sign({ app_id: appId, type }), set, SandBox: sandbox };
}

/**
 * Posts the values once; resolves on a JSON answer with a success status (what
 * it says is not read) and rejects on anything else (no answer, an error
 * status, a body that is not JSON).
 */
export async function sendPushRequest(shell: Sender & Pick<Shell, 'client'>, sandbox: boolean, type: unknown, set: SubmittedPair[]): Promise<void> {
  await readJson(shell.client.post(PUSH_REQUEST_PATH, pushRequestBody(shell, sandbox, type, set)));
}
