/*
 * Checks the geo-push answer against three small apps written to a temporary folder: one with a
 * presentation, one whose section keeps none and one without the section. A missing presentation
 * must still be a successful answer with an empty record, while only an unknown app gives 404.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';

const presentation = { image: 'geo/centro', description: 'Ti avvisiamo quando passi vicino.' };

describe('GeoPushV1/Get', () => {
  let dir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velora-geo-'));
    mkdirSync(join(dir, 'apps'));
    // The menu item's `rif` is the number 4 while `sections` is keyed by the text '4', so the
    // route has to convert before it looks up. `bare` leaves out `sections` altogether, and `none`
    // leaves out `content` as well.
    const docs: Record<string, object> = {
      geo: {
        definition: { title: 'Geo', menu: 'menu_2', content: [{ type: 'geo_push', rif: 4, title: 'Notifiche', content: {} }] },
        sections: { '4': { presentation } },
      },
      bare: { definition: { title: 'Senza', menu: 'menu_2', content: [{ type: 'geo_push', rif: 4, title: 'Notifiche', content: {} }] } },
      none: { definition: { title: 'Niente', menu: 'menu_2' } },
    };
    for (const [id, doc] of Object.entries(docs)) writeFileSync(join(dir, 'apps', `${id}.json`), JSON.stringify(doc));
    app = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const ask = async (appId: string) => {
    const res = await app.inject({ method: 'POST', url: '/GeoPushV1/Get', payload: { app_id: appId } });
    return { status: res.statusCode, body: res.json() as unknown };
  };

  it.each([
    ['the presentation of the app’s geo-push section, inside data.data', 'geo', presentation],
    ['an empty one for a section that keeps none', 'bare', {}],
    ['an empty one for an app without the section', 'none', {}],
  ])('answers %s', async (_name, appId, inner) => {
    // The whole body is compared, so the record must sit exactly two `data` levels deep.
    expect(await ask(appId)).toEqual({ status: 200, body: { status: 'ok', data: { data: inner } } });
  });

  it('answers 404 for an unknown app', async () => {
    expect(await ask('nessuna')).toEqual({ status: 404, body: { status: 'error', data: null } });
  });
});
