// The external-service endpoint: a multipart form POST whose `type` names a
// service and `act` what to do. Each service is a small table of acts, so a
// new one is a new entry (youtube and twitter live in externalVideoTwitter.ts).
//
// RSS answers come from real feed files: a table in each feeds folder maps a
// feed address to a file name, so no request field ever chooses a path.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { at, bodyRecord, type PlatformContext } from '../context';
import { twitter, youtube } from './externalVideoTwitter';
import type { Act, Fields, ServiceCall } from './serviceCall';


/** The built-in feeds; an owner's data folder may hold a `feeds/` of its own, which wins. */
export const BUILT_IN_FEEDS = join(__dirname, '..', 'fixtures', 'feeds');

const FEED_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]*\.xml$/;

export interface FeedItem {
  title: string;
  link: string;
  /** HTML. */
  description: string;
}

export interface Feed {
  /** Name of the file, without ".xml": seeds the entries' pictures. */
  name: string;
  items: FeedItem[];
}

function feedFolders(ctx: PlatformContext): string[] {
  const own = join(ctx.apps.dataDir, 'feeds');
  return resolve(own) === resolve(BUILT_IN_FEEDS) ? [BUILT_IN_FEEDS] : [own, BUILT_IN_FEEDS];
}

/** The file of a feed address in a folder's `index.json`, or undefined. */
function fileOf(folder: string, link: string): string | undefined {
  const table = join(folder, 'index.json');
  if (!existsSync(table)) return undefined;
  let index: unknown;
  try {
    index = JSON.parse(readFileSync(table, 'utf8'));
  } catch {
    return undefined;
  }
  if (typeof index !== 'object' || index === null || !Object.prototype.hasOwnProperty.call(index, link)) return undefined;
  const name = (index as Record<string, unknown>)[link];
  if (typeof name !== 'string' || !FEED_FILE.test(name)) return undefined;
  const path = resolve(folder, name);
  return path.startsWith(resolve(folder) + sep) && existsSync(path) ? path : undefined;
}

const parser = new XMLParser({ ignoreAttributes: true, parseTagValue: false, trimValues: true, processEntities: true });

const textOf = (v: unknown): string => {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'object' && v !== null && '#text' in v) return textOf((v as { '#text': unknown })['#text']);
  return '';
};

/** The items of an RSS 2.0 document; null when the text is not one. */
export function parseRss(xml: string): FeedItem[] | null {
  if (XMLValidator.validate(xml) !== true) return null;
  let doc: unknown;
  try {
    doc = parser.parse(xml);
  } catch {
    return null;
  }
  const channel = (doc as { rss?: { channel?: unknown } } | null)?.rss?.channel;
  if (typeof channel !== 'object' || channel === null) return null;
  const raw = (channel as { item?: unknown }).item;
  const items = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  return items.map((i) => {
    const item = typeof i === 'object' && i !== null ? (i as Record<string, unknown>) : {};
    return { title: textOf(item.title), link: textOf(item.link), description: textOf(item.description) };
  });
}

/** The feed at an address the stand-in has a file for; an unknown address or an unreadable file is none. */
export function findFeed(ctx: PlatformContext, link: string): Feed | null {
  for (const folder of feedFolders(ctx)) {
    const path = fileOf(folder, link);
    if (path === undefined) continue;
    const items = parseRss(readFileSync(path, 'utf8'));
    return items === null ? null : { name: path.slice(resolve(folder).length + 1, -'.xml'.length), items };
  }
  return null;
}

function itemAt(call: ServiceCall): { feed: Feed; item: FeedItem; index: number } | null {
  const feed = findFeed(call.ctx, call.fields.link ?? '');
  const index = Number(call.fields.id);
  if (!feed || !Number.isInteger(index) || index < 0 || index >= feed.items.length) return null;
  return { feed, item: feed.items[index], index };
}

const rss: Record<string, Act> = {
  list: ({ ctx, fields }) => (findFeed(ctx, fields.link ?? '')?.items ?? []).map((i) => ({ title: i.title })),
  image: (call) => {
    const found = itemAt(call);
    if (!found) return null;
    const seed = `rss/${found.feed.name}/${found.index}`;
    return { image: call.origin + at(call.ctx.settings.paths.resizer, `${seed}/get/640x480.jpg`) };
  },
  detail: (call) => {
    const found = itemAt(call);
    return found ? { link: found.item.link, text: found.item.description } : null;
  },
};

export const SERVICES: Record<string, Record<string, Act>> = {
  rss,
  youtube,
  twitter,
};

/**
 * The text fields of a multipart form; files are read past. JSON bodies are taken too, for tools like curl.
 * Null for a form that cannot be read (no boundary, a body cut short): the sender's fault, not ours.
 */
async function readFields(request: FastifyRequest): Promise<Fields | null> {
  const fields: Fields = {};
  if (!request.isMultipart()) {
    for (const [k, v] of Object.entries(bodyRecord(request.body))) fields[k] = typeof v === 'string' ? v : JSON.stringify(v);
    return fields;
  }
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') part.file.resume();
      else fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
    }
  } catch {
    return null;
  }
  return fields;
}

const refuse = (reply: FastifyReply, code: number, message: string) => reply.code(code).send({ status: 'error', message });

export function externalServiceRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  app.post(ctx.settings.paths.externalService, async (request, reply) => {
    const fields = await readFields(request);
    if (fields === null) return refuse(reply, 400, 'unreadable multipart body');
    const service = Object.prototype.hasOwnProperty.call(SERVICES, fields.type ?? '') ? SERVICES[fields.type] : undefined;
    const act = service && Object.prototype.hasOwnProperty.call(service, fields.act ?? '') ? service[fields.act] : undefined;
    if (!act) return refuse(reply, 400, 'unknown type or act');
    const answer = await act({ fields, ctx, origin: `${request.protocol}://${request.host}` });
    if (answer === null) return refuse(reply, 404, 'no such entry');
    return answer;
  });
}
