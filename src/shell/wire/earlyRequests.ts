// The requests the web page sent before the bundle ran, as config/earlyStart.js
// leaves them on `window.__veloraEarly`: a list of {url, method, body, response}.
import * as v from 'valibot';

export interface EarlyRequest {
  url: string;
  method: string;
  /** The body text sent; null for none. */
  body: string | null;
  response: Promise<Response>;
  /** Set once the app has taken the answer. */
  taken?: boolean;
}

const earlyRequestSchema = v.object({
  url: v.string(),
  method: v.string(),
  body: v.nullable(v.string()),
  // a promise of any realm (the page script may run in another one than the bundle)
  response: v.custom<Promise<Response>>((x) => v.is(v.object({ then: v.function() }), x)),
  taken: v.optional(v.boolean()),
});

/**
 * The entries of the list, the very objects (taking an answer marks its entry);
 * an entry of another shape is left out, anything but a list is none.
 */
export function parseEarlyRequests(list: unknown): EarlyRequest[] {
  return Array.isArray(list) ? list.filter((e): e is EarlyRequest => v.is(earlyRequestSchema, e)) : [];
}
