// The one request helper: every call to the platform goes through it, so every
// request gives up after the configured time limit and then takes its failure path.
import { takeEarlyRequest } from './earlyRequests';
import { parseReplyEnvelope } from './wire/replyEnvelope';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** The platform answered with a status other than 2xx. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** The platform answered, and its (signed) answer is a refusal: asking again changes nothing. */
export class RefusedError extends Error {
  constructor(message = 'refused') {
    super(message);
    this.name = 'RefusedError';
  }
}

export class RequestTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`Request to ${url} gave up after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export function request(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  fetchImpl: FetchLike = (input, i) => fetch(input, i),
): Promise<Response> {
  const controller = new AbortController();
  return new Promise<Response>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(url, timeoutMs));
    }, timeoutMs);
    // the web page may have sent this very request already, while the bundle loaded
    const pending = takeEarlyRequest(url, init) ?? fetchImpl(url, { ...init, signal: controller.signal });
    pending.then(
      (res) => {
        clearTimeout(timer);
        resolve(res);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/** The `data` of a JSON answer; any failure (status, body, shape) rejects. */
export async function readData(pending: Promise<Response>): Promise<unknown> {
  const res = await pending;
  if (!res.ok) throw new HttpStatusError(res.status);
  const envelope = parseReplyEnvelope(await res.json());
  if (!envelope) throw new Error('Answer is not a JSON object');
  return envelope.data;
}

/** The JSON body of an answer without the `data` envelope (the external service, static lists, the settings file); any failure rejects. */
export async function readJson(pending: Promise<Response>): Promise<unknown> {
  const res = await pending;
  if (!res.ok) throw new HttpStatusError(res.status);
  return res.json() as Promise<unknown>;
}
