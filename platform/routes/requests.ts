// "Order/PushRequest": what form and booking sections send, and purchases. The
// token signs the app and the kind of request: a form or booking is kept with
// the section it came from, its type and its values; a purchase goes to the
// orders (routes/orders.ts). Also serves the forms' country list.
import type { FastifyInstance } from 'fastify';

import { at, bodyRecord, type PlatformContext } from '../context';
import { refuseBadToken } from '../envelope';
import type { AppDocument, JsonRecord } from '../store/apps';
import { countryRoutes } from './countries';
import { answerPurchase } from './orders';

export const REQUEST_TYPES = ['form', 'booking'] as const;

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A value as forms send them: a text, or a country `{country, code}`. */
function isFormValue(v: unknown): boolean {
  if (typeof v === 'string') return true;
  return isRecord(v) && Object.keys(v).every((k) => k === 'country' || k === 'code') && ['country', 'code'].every((k) => v[k] === undefined || typeof v[k] === 'string');
}

export interface SentPair {
  name: string | null;
  value: string | JsonRecord;
}

/** The submitted list, or null when it is not a list of `{name, value}` pairs. */
export function readSet(set: unknown): SentPair[] | null {
  if (!Array.isArray(set)) return null;
  const out: SentPair[] = [];
  for (const p of set) {
    if (!isRecord(p) || !isFormValue(p.value)) return null;
    if (p.name !== undefined && p.name !== null && typeof p.name !== 'string') return null;
    out.push({ name: typeof p.name === 'string' ? p.name : null, value: p.value as string | JsonRecord });
  }
  return out;
}

/** The names a section's form sends, in order (definitions hidden with "false" are not sent). */
function formNames(item: JsonRecord): string[] | null {
  const form = isRecord(item.content) ? item.content.form : undefined;
  if (!Array.isArray(form)) return null;
  return form
    .filter((d): d is JsonRecord => isRecord(d) && d.visible !== 'false')
    .map((d) => (typeof d.rif === 'string' ? d.rif : typeof d.title === 'string' ? d.title : ''));
}

/**
 * The section a request came from. The token names only the type, so among
 * the app's sections of that type the one whose fields match the names wins;
 * with one section of the type, it is that one.
 */
export function sectionOfRequest(app: AppDocument, type: string, set: SentPair[]): string | number | null {
  const content = Array.isArray(app.definition.content) ? app.definition.content.filter(isRecord) : [];
  const ofType = content.filter((i) => i.type === type && (typeof i.rif === 'string' || typeof i.rif === 'number'));
  const names = set.map((p) => p.name ?? '');
  const match = ofType.find((i) => {
    const n = formNames(i);
    return n !== null && n.length === names.length && n.every((x, k) => x === names[k]);
  });
  const found = match ?? (ofType.length === 1 ? ofType[0] : undefined);
  return found ? (found.rif as string | number) : null;
}

export function requestRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const path = at(ctx.settings.paths.data, 'Order/PushRequest');
  app.post(path, async (request, reply) => {
    const body = bodyRecord(request.body);
    const d = ctx.envelope.validate(body.token);
    if (isRecord(d) && typeof d.app_id === 'string' && d.type === 'purchase') return answerPurchase(ctx, path, d, request, reply);
    if (!isRecord(d) || typeof d.app_id !== 'string' || !(REQUEST_TYPES as readonly unknown[]).includes(d.type)) return refuseBadToken(reply);
    const found = ctx.apps.get(d.app_id);
    if (!found) return reply.code(404).send({ status: 'error', data: null, message: 'unknown app' });
    const set = readSet(body.set);
    if (set === null) return reply.code(400).send({ status: 'error', data: null, message: 'set must be a list of {name, value}' });
    const type = d.type as string;
    const row = ctx.store.recordReceived(type, d.app_id, path, {
      section_rif: sectionOfRequest(found, type, set),
      type,
      set,
      SandBox: body.SandBox === true,
    });
    return { status: 'ok', data: { code: 200, id: row.id } };
  });

  countryRoutes(app, ctx);
}
