// What every act of the external-service endpoint is handed, and what it is.
import type { PlatformContext } from '../context';

export type Fields = Record<string, string>;

export interface ServiceCall {
  fields: Fields;
  ctx: PlatformContext;
  /** Origin of the request ("http://host:port"), for absolute picture addresses. */
  origin: string;
}

/** An answer, or `null` for "no such record" (404). */
export type Act = (call: ServiceCall) => unknown;
