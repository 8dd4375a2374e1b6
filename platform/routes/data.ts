// The data server's records: "AppContentV1/GetData" by request type, and
// "AppContentV1/LookupItemData" for products looked up again by their ids.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { at, bodyRecord, type PlatformContext } from '../context';
import type { AppDocument, JsonRecord } from '../store/apps';
import { categoryExtrasOf, sectionSettingsOf } from '../store/sellingRecords';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v: unknown): JsonRecord[] => (Array.isArray(v) ? v.filter(isRecord) : []);
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** A product as the lists show it: its id and the fields a cell needs. */
function listItem(p: JsonRecord): JsonRecord {
  return { time: p.time, MainData: { title: p.title, price: p.price, image: p.image } };
}

/** A content record (news, team, event, ...) as the lists show it: its key, its title, and its fields under MainData. */
function contentListItem(r: JsonRecord): JsonRecord {
  return { time: r.time, title: r.title, MainData: { ...r } };
}

/**
 * A section's list: selling sections keep `products`, content sections keep
 * `records` (each with its key in `time` and its detail fields).
 */
function sectionList(section: JsonRecord): JsonRecord[] {
  return Array.isArray(section.products) ? list(section.products).map(listItem) : list(section.records).map(contentListItem);
}

function sectionOf(app: AppDocument, rif: unknown): JsonRecord | undefined {
  return typeof rif === 'string' || typeof rif === 'number' ? app.sections[String(rif)] : undefined;
}

const ok = (data: unknown) => ({ status: 'ok', data });

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ status: 'error', data: null });
}

export function dataRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { data } = ctx.settings.paths;

  app.post(at(data, 'AppContentV1/GetData'), async (request, reply) => {
    const body = bodyRecord(request.body);
    const found = ctx.apps.get(body.app_id);
    if (!found) return notFound(reply);
    // a section may keep settings of its own (the list of typed records the rent and dish screens read)
    if (body.type === 'settings') return ok(sectionSettingsOf(found, body.section_rif) ?? (isRecord(found.shop.settings) ? found.shop.settings : {}));
    // the checkout's settings: payment methods, shipping options and discounts
    if (body.type === 'settingsWithValidation') return ok(isRecord(found.shop.settingsWithValidation) ? found.shop.settingsWithValidation : {});

    // a section the document holds no records for has none
    const section = sectionOf(found, body.section_rif) ?? {};
    const products = list(section.products);
    switch (body.type) {
      case 'GetAll':
        return ok(sectionList(section));
      case 'GetWithLimit': {
        const limit = Number(body.limit);
        return ok(sectionList(section).slice(0, Number.isInteger(limit) && limit > 0 ? limit : undefined));
      }
      case 'GetAllByCategory':
        return ok(products.filter((p) => same(p.category, body.category)).map(listItem));
      case 'category':
        return ok(list(section.categories));
      // the extras a food section offers for the dish's category
      case 'CategoryExtra':
        return ok(categoryExtrasOf(found, body.section_rif, body.category));
      case 'detail': {
        // without an index (an event section opened straight on its detail) the first record answers
        const record =
          body.index === undefined
            ? list(section.records)[0]
            : [...products, ...list(section.records)].find((p) => same(p.time, body.index));
        return record ? ok(record) : notFound(reply);
      }
      default:
        return reply.code(400).send({ status: 'error', data: null, message: 'unknown request type' });
    }
  });

  app.post(at(data, 'AppContentV1/LookupItemData'), async (request, reply) => {
    const body = bodyRecord(request.body);
    const found = ctx.apps.get(body.app_id);
    if (!found) return notFound(reply);
    const ids = new Set((Array.isArray(body.ids) ? body.ids : String(body.ids ?? '').split(',')).map((i) => String(i).trim()));
    // one record per id, even when sections share products
    const byId = new Map<string, JsonRecord>();
    for (const p of Object.values(found.sections).flatMap((s) => list(s.products))) {
      const id = String(p.time);
      if (ids.has(id) && !byId.has(id)) byId.set(id, p);
    }
    return ok([...byId.values()]);
  });
}
