/*
 * Checks the content records of the `demo-all` fixture app by posting to GetData on a real server,
 * without opening a port. One server with an in-memory database is started for the whole file and
 * closed at the end; the cases only read, so they can share it and run in any order. The
 * expectations depend on the fixture's contents, so editing its news, team or event records can
 * break them.
 */
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ dataDir: join(__dirname, '..', 'fixtures'), dbPath: ':memory:', webDir: '/nonexistent' });
});

afterAll(async () => {
  await app.close();
});

/**
 * The fields of `body` are spread last, so a case can override the defaults as well as add its
 * section and type.
 */
async function getData(body: object) {
  const res = await app.inject({ method: 'POST', url: '/AppContentV1/GetData', payload: { app_id: 'demo-all', compress: '1', os: 'ios', ...body } });
  return { status: res.statusCode, data: (res.json() as { data: any }).data };
}

describe('content sections of the every-section app', () => {
  it('has more news than one request may show, and answers only the limit', async () => {
    const all = await getData({ section_rif: 108, type: 'GetAll' });
    const cut = await getData({ section_rif: 108, type: 'GetWithLimit', limit: 50 });
    // More than 50 records must exist, or the limit of 50 below would cut nothing and the next
    // check would prove little.
    expect(all.data.length).toBeGreaterThan(50);
    expect(cut.data).toHaveLength(50);
    // The same first `time` in both answers shows that the cut keeps the start of the list.
    expect(cut.data[0]).toMatchObject({ time: all.data[0].time, MainData: { title: expect.any(String), image: expect.any(String) } });
  });

  it('has team members with and without e-mail and phone', async () => {
    const { data } = await getData({ section_rif: 'sez_team', type: 'GetAll' });
    // Counts the members whose field is a non-empty text, so an absent field and an empty one both
    // count as lacking.
    const has = (k: string) => data.filter((m: any) => typeof m.MainData[k] === 'string' && m.MainData[k] !== '').length;
    expect(has('email')).toBeGreaterThan(0);
    expect(has('phone')).toBeGreaterThan(0);
    // Together with the checks above, this requires at least one member with the field and at
    // least one without it.
    expect(has('email')).toBeLessThan(data.length);
    expect(has('phone')).toBeLessThan(data.length);
  });

  it.each([
    ['by its key', { index: 1750000002 }, 'Laboratorio: il tuo primo orto sul balcone'],
    ['without an index (straight on the detail)', {}, 'Festa d’estate in piazza'],
  ])('answers an event %s', async (_case, extra, title) => {
    // With no `index` in the body the route answers the section's first record; with one it looks
    // for the record whose `time` matches. A detail is the record itself, so `title` is at the top
    // level, not under MainData.
    const res = await getData({ section_rif: 110, type: 'detail', ...extra });
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ title, DateStart: expect.any(Number), short_desc: expect.any(String) });
  });
});
