/*
 * Starts the real server on a temporary data folder holding one app document, then sends requests
 * to the owner routes in-process. The addresses come from the app's own request builders, so a
 * builder and its route have to agree for a case to pass. The cases share one server and one
 * folder, created before the first and removed after the last. They cover successful answers, the
 * hop from the database configuration to the owner's site, refusals, and the form post that gets
 * stored.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { apiConfigAddress, apiDetailAddress, apiListAddress } from '../../src/integrations/existingApi/ownerRequests';
import { dbConfigAddress, dbDetailAddress, dbListAddress } from '../../src/integrations/existingDb/dbRequests';
import { parseDbConfig } from '../../src/integrations/wire/ownerDb';
import { buildServer } from '../server';

/**
 * The ids are mixed on purpose: 'p/1' holds a slash and 2 is a number, while a query string only
 * carries text. One picture is a bare name and the other a full address, which take different
 * branches in the route. "archivio" has no config, so it also serves the 404 case for
 * configurations.
 */
const doc = {
  app_id: 'vivaio',
  definition: { title: 'Vivaio', menu: 'menu_2', content: [] },
  sections: {
    lista: {
      config: { type: 'list' },
      records: [
        { id: 'p/1', title: 'Ulivo', short_desc: 'Vaso 80', desc: 'Rustico', image: 'ulivo' },
        { id: 2, title: 'Limone', short_desc: 'Vaso 40', desc: 'Teme il gelo', image: 'https://cdn.example/limone.jpg' },
      ],
    },
    modulo: { config: { type: 'form', form_url: '/owner/vivaio/modulo/form', form_param: [{ title: 'Nome', path: 'customer/name' }] } },
    archivio: { records: [{ rif: 'r 1', title: 'Potatura', short_desc: 'Marzo', long_desc: 'Attrezzi puliti', image: 'potatura' }], site: { image_prefix: '', image_suffix: '' } },
  },
};

// the addresses the app builds, reached on this host
const HOST = 'http://vivaio.test';
const side = { appId: 'vivaio', dataServer: '/' };

describe('owner API and database routes', () => {
  let dir: string;
  let app: FastifyInstance;
  // The document is on disk before buildServer runs, and the "apps" folder comes first because
  // writeFileSync does not create parent folders.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velora-owner-'));
    mkdirSync(join(dir, 'apps'));
    writeFileSync(join(dir, 'apps', 'vivaio.json'), JSON.stringify(doc));
    app = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The routes build their addresses from the request's host, so this header is what makes them
  // begin with HOST. Any status other than 200 yields a null body, which leaves the refusal cases
  // with only the status to compare.
  const get = async (url: string) => {
    const res = await app.inject({ url, headers: { host: 'vivaio.test' } });
    return { status: res.statusCode, body: res.statusCode === 200 ? res.json() : null };
  };

  // Jest-style tables are built while the suite is being collected, before beforeAll, so these
  // rows may use the address builders but not the running server. For id 2 the route receives the
  // text "2" and matches it by comparing both sides as strings.
  it.each([
    ['a list configuration', apiConfigAddress(side, 'lista'), { type: 'list' }],
    [
      'a form configuration, its address on this host',
      apiConfigAddress(side, 'modulo'),
      { type: 'form', form_url: HOST + '/owner/vivaio/modulo/form', form_param: [{ title: 'Nome', path: 'customer/name' }] },
    ],
    [
      'the list, pictures as full addresses',
      apiListAddress(side, 'lista'),
      [
        { id: 'p/1', title: 'Ulivo', short_desc: 'Vaso 80', image: HOST + '/resize/ulivo/get/360x360.jpg' },
        { id: 2, title: 'Limone', short_desc: 'Vaso 40', image: 'https://cdn.example/limone.jpg' },
      ],
    ],
    ['a detail by an id holding "/"', apiDetailAddress(side, 'lista', 'p/1'), { title: 'Ulivo', desc: 'Rustico', image: HOST + '/resize/ulivo/get/360x360.jpg' }],
    ['a detail by a number id', apiDetailAddress(side, 'lista', 2), { title: 'Limone', desc: 'Teme il gelo', image: 'https://cdn.example/limone.jpg' }],
    [
      'the database configuration',
      dbConfigAddress(side, 'archivio'),
      { config_website_url: HOST + '/owner/vivaio/archivio/', config_image_prefix: '', config_image_suffix: '' },
    ],
  ])('answers %s', async (_case, url, data) => {
    expect(await get(url)).toEqual({ status: 200, body: { status: 'ok', data } });
  });

  it('serves the owner site the configuration points at', async () => {
    const config = (await get(dbConfigAddress(side, 'archivio'))).body.data;
    // Cutting off HOST leaves '/owner/vivaio/archivio/', so the list and detail addresses below
    // are built as paths on this server.
    const site = parseDbConfig({ ...config, config_website_url: config.config_website_url.slice(HOST.length) })!;
    // The site script returns the stored picture name as it is, unlike the list of "lista", where
    // 'ulivo' becomes a full address.
    expect((await get(dbListAddress(site))).body.data).toEqual([{ rif: 'r 1', title: 'Potatura', short_desc: 'Marzo', image: 'potatura' }]);
    expect((await get(dbDetailAddress(site, 'r 1'))).body.data).toEqual({ title: 'Potatura', short_desc: 'Marzo', long_desc: 'Attrezzi puliti', image: 'potatura' });
  });

  // The near misses 'p' and 'r1' show that ids must match whole: neither finds 'p/1' or 'r 1'. An
  // unknown act gives 400 because its section does exist; a missing section is answered with 404
  // before the act is looked at.
  it.each([
    ['an unknown section', apiConfigAddress(side, 'nessuna'), 404],
    ['a section without a configuration', apiConfigAddress(side, 'archivio'), 404],
    ['an unknown record', apiDetailAddress(side, 'lista', 'p'), 404],
    ['an unknown act', '/ManageApiV1/Data?app_id=vivaio&section_rif=lista&act=drop', 400],
    ['the site of an unknown section', '/owner/vivaio/nessuna/api.php?act=list', 404],
    ['an unknown site record', '/owner/vivaio/archivio/api.php?act=get&get=r1', 404],
  ])('refuses %s', async (_case, url, status) => {
    expect((await get(url)).status).toBe(status);
  });

  it('keeps what the owner form address receives', async () => {
    const res = await app.inject({ method: 'POST', url: '/owner/vivaio/modulo/form', payload: { customer: { name: 'Anna' } } });
    expect(res.statusCode).toBe(200);
    // The app id comes from the route's path, not from the payload. A partial match is used
    // because the route also hands the store the request path.
    expect(app.velora.store.listReceived(1)[0]).toMatchObject({ kind: 'owner-form', app_id: 'vivaio', body: { customer: { name: 'Anna' } } });
  });
});
