// Which failed reads are asked again. A network that dropped or a server that
// failed (5xx) may answer the next time; a 4xx, a refusal, a malformed answer
// or a request that already used up its time limit will not.
import { HttpStatusError, RefusedError, RequestTimeoutError } from '../request';

/** A read is tried at most this many times. */
export const READ_TRIES = 3;

export function isTransient(error: unknown): boolean {
  if (error instanceof HttpStatusError) return error.status >= 500;
  if (error instanceof RefusedError || error instanceof RequestTimeoutError) return false;
  // fetch rejects with a TypeError when the network fails; the bundled fetch of native builds too
  return error instanceof TypeError;
}

/** `failureCount` is the number of failures before this one (0 after the first try). */
export function shouldRetryRead(failureCount: number, error: unknown): boolean {
  return failureCount < READ_TRIES - 1 && isTransient(error);
}

/** 0.5 s, then 1 s: the three tries stay a few seconds apart, far inside a request's time limit. */
export function readRetryDelay(failureCount: number): number {
  return 500 * 2 ** failureCount;
}
