/*
 * Tests the data server's answers for the `demo-shop` fixture: shop settings, product lists,
 * categories, details, refusals and lookups by id. Most cases go through a helper that starts a
 * server, posts once and closes it, so nothing carries over between them. The content-section test
 * keeps one server open instead, because it adds records to the loaded app document before asking
 * for them.
 */
import { join } from 'node:path';

import { buildServer } from '../server';

const dataDir = join(__dirname, '..', 'fixtures');

/**
 * The server is closed before the result is returned, so a failing expectation in the caller
 * cannot leave it open.
 */
async function post(path: string, body: object) {
  const app = await buildServer({ dataDir, dbPath: ':memory:', webDir: '/nonexistent' });
  const res = await app.inject({ method: 'POST', url: '/' + path, payload: body });
  await app.close();
  return { status: res.statusCode, body: res.json() as { data: unknown } };
}

describe('selling records', () => {
  it.each([
    [{ type: 'settings' }, (d: any) => expect(d).toMatchObject({ valuta: 'EUR', ShopCountry: 'IT' })],
    [{ type: 'GetAll', section_rif: 'negozio' }, (d: any) => expect(d).toHaveLength(8)],
    [
      { type: 'GetAllByCategory', section_rif: 'negozio', category: 'cas' },
      (d: any) => expect(d.map((p: any) => p.MainData.title)).toEqual(['Tazza in ceramica', 'Candela profumata', 'Grembiule da cucina']),
    ],
    [{ type: 'category', section_rif: 'negozio' }, (d: any) => expect(d.map((c: any) => c.index)).toEqual(['abb', 'cas', 'acc'])],
    [{ type: 'detail', section_rif: 'negozio', index: '1700000101' }, (d: any) => expect(d).toMatchObject({ title: 'Tee', price: 10 })],
    [{ type: 'GetAll', section_rif: 'no-records' }, (d: any) => expect(d).toEqual([])],
  ])('GetData %j', async (body, check) => {
    // Each row brings its own check, as the answers differ in shape: an object for settings and
    // detail, an array for the lists.
    const res = await post('AppContentV1/GetData', { app_id: 'demo-shop', compress: '1', os: 'ios', ...body });
    expect(res.status).toBe(200);
    check(res.body.data);
  });

  it.each([
    [{ app_id: 'nobody', type: 'GetAll', section_rif: 'negozio' }, 404],
    [{ app_id: 'demo-shop', type: 'detail', section_rif: 'negozio', index: 42 }, 404],
    [{ app_id: 'demo-shop', type: 'sideways', section_rif: 'negozio' }, 400],
  ])('refuses %j', async (body, status) => {
    // An unknown app and a product id that matches nothing are 404; a request type the route does
    // not know is 400, though app and section exist.
    expect((await post('AppContentV1/GetData', body)).status).toBe(status);
  });

  it('answers content sections from their records, GetWithLimit cut at the limit', async () => {
    const app = await buildServer({ dataDir, dbPath: ':memory:', webDir: '/nonexistent' });
    const doc = app.velora.apps.get('demo-shop')!;
    // Works because `get` hands out the document the route itself reads. The change lives in this
    // server's memory, so the requests must go to the same `app`.
    doc.sections.notizie = { records: [1, 2, 3].map((i) => ({ time: i, title: `N${i}`, image: `n${i}`, description: 'x' })) };
    const ask = async (body: object) =>
      (await app.inject({ method: 'POST', url: '/AppContentV1/GetData', payload: { app_id: 'demo-shop', section_rif: 'notizie', ...body } })).json()
        .data;
    // List items carry `time` and `title` twice: at the top for the list and again under MainData,
    // which holds the whole record.
    expect(await ask({ type: 'GetWithLimit', limit: 2 })).toEqual([
      { time: 1, title: 'N1', MainData: { time: 1, title: 'N1', image: 'n1', description: 'x' } },
      { time: 2, title: 'N2', MainData: { time: 2, title: 'N2', image: 'n2', description: 'x' } },
    ]);
    expect(await ask({ type: 'GetAll' })).toHaveLength(3);
    // The index is sent as the text '3' while the record's `time` is the number 3; both are
    // compared as text. The detail is the bare record without MainData.
    expect(await ask({ type: 'detail', index: '3' })).toEqual({ time: 3, title: 'N3', image: 'n3', description: 'x' });
    await app.close();
  });

  it('looks products up again by id, across sections', async () => {
    const res = await post('AppContentV1/LookupItemData', { app_id: 'demo-shop', ids: [1700000104, '1700000201', 99] });
    // One id is sent as a number and one as text, and both match; 99 belongs to no product and is
    // left out without an error. Sorting makes the check independent of the order in which the
    // sections are walked.
    expect((res.body.data as { time: number }[]).map((p) => p.time).sort()).toEqual([1700000104, 1700000201]);
  });
});
