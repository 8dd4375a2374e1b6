// Requests the web page sent before the bundle ran (config/earlyStart.js). The
// request helper takes an answer from here only for the identical request, and
// each answer once; anything else goes to the network as usual.
import { parseEarlyRequests } from './wire/earlyRequests';

/** The early answer to this very request (same address, method and body), or null. */
export function takeEarlyRequest(url: string, init: RequestInit): Promise<Response> | null {
  const method = (init.method ?? 'GET').toUpperCase();
  const body = typeof init.body === 'string' ? init.body : init.body === undefined || init.body === null ? null : undefined;
  if (body === undefined) return null;
  const early = parseEarlyRequests((globalThis as { __veloraEarly?: unknown }).__veloraEarly);
  const found = early.find((e) => !e.taken && e.url === url && e.method.toUpperCase() === method && e.body === body);
  if (!found) return null;
  found.taken = true;
  return found.response;
}
