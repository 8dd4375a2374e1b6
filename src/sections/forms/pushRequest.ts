// "Order/PushRequest": how a form or booking section sends its values.
import type { AppApi } from '@/shell/AppApi';

import type { SubmittedPair } from './formRules';

export const PUSH_REQUEST_PATH = 'Order/PushRequest';

/** The body: a token signing the app and the section's type (in that order), the values, the sandbox flag. */
export function pushRequestBody(api: Pick<AppApi, 'Sign' | 'app_id' | 'SandBox'>, type: unknown, set: SubmittedPair[]) {
  return { token: api.Sign({ app_id: api.app_id, type }), set, SandBox: api.SandBox };
}

/**
 * Posts the values; resolves on a JSON answer with a success status and
 * rejects on anything else (no answer, an error status, a body that is not JSON).
 */
export async function sendPushRequest(api: Pick<AppApi, 'Sign' | 'app_id' | 'SandBox' | 'PostReq'>, type: unknown, set: SubmittedPair[]): Promise<unknown> {
  const res = await api.PostReq(PUSH_REQUEST_PATH, pushRequestBody(api, type, set));
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return (await res.json()) as unknown;
}
