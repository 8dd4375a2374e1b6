// Answers that come without the platform's `data` envelope: the external
// service's lists and the static country list.
import { HttpStatusError } from '@/shell/request';

/** The JSON body of an answer; a status other than 2xx or a body that is no JSON rejects. */
export async function readJson(pending: Promise<Response>): Promise<unknown> {
  const res = await pending;
  if (!res.ok) throw new HttpStatusError(res.status);
  return res.json() as Promise<unknown>;
}
