/*
 * Posts forms and bookings to a server built on one small app document and reads back what its
 * store kept. An accepted request is recorded with the section it came from, worked out from the
 * type and the field names, since the request itself names no section; a refused one leaves no
 * record. The server lives for the whole first group, so records pile up and the tests look at the
 * newest. The country list is tested through its route and directly on the functions that build
 * it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { sign as token } from '../envelope';
import { buildServer } from '../server';
import { countryList, countryRecord } from './countries';

const contact = [
  { type: 'text', title: 'Nome', rif: 'nome', mandatory: true },
  { type: 'email', title: 'Email', rif: 'email' },
  { type: 'text', title: 'Nascosto', rif: 'nascosto', visible: 'false' },
];
/**
 * This field has no rif, so a form sent from it names it by its title, Messaggio.
 */
const other = [{ type: 'comment', title: 'Messaggio' }];
const booking = [{ type: 'date', title: 'Giorno', rif: 'giorno' }];

describe('Order/PushRequest', () => {
  let dir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velora-requests-'));
    mkdirSync(join(dir, 'apps'));
    // Two forms and one booking section: a form needs its field names to tell which of the two
    // sent it, a booking does not. The numeric rif 7 must come back as a number.
    const doc = {
      definition: {
        title: 'Studio',
        menu: 'menu_2',
        content: [
          { type: 'form', rif: 'contatti', title: 'Contatti', content: { form: contact } },
          { type: 'form', rif: 7, title: 'Scrivici', content: { form: other } },
          { type: 'booking', rif: 'prenota', title: 'Prenota', content: { form: booking } },
        ],
      },
    };
    writeFileSync(join(dir, 'apps', 'studio.json'), JSON.stringify(doc));
    app = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const send = (payload: object) => app.inject({ method: 'POST', url: '/Order/PushRequest', payload });
  const lastReceived = () => app.velora.store.listReceived(1)[0];

  // The last row sends a name found in neither form, and with two candidates the section stays
  // null.
  it.each([
    ['the form whose fields match the names', 'form', [{ name: 'nome', value: 'Anna' }, { name: 'email', value: 'a@b.it' }], 'contatti'],
    ['another form of the same app, named by title', 'form', [{ name: 'Messaggio', value: 'Ciao' }], 7],
    ['the one booking section', 'booking', [{ name: 'giorno', value: 'gio 20 marzo 2025' }], 'prenota'],
    ['no section when several forms could have sent it', 'form', [{ name: 'altro', value: '' }], null],
  ])('keeps the request with %s', async (_name, type, set, section) => {
    const res = await send({ token: token({ app_id: 'studio', type }), set, SandBox: true });
    expect(res.statusCode).toBe(200);
    const row = lastReceived();
    expect(res.json()).toEqual({ status: 'ok', data: { code: 200, id: row.id } });
    expect(row).toMatchObject({ app_id: 'studio', kind: type, path: '/Order/PushRequest', body: { section_rif: section, type, set, SandBox: true } });
  });

  it('keeps a country value as it was sent', async () => {
    const set = [{ name: 'country', value: { country: 'Italia', code: 'IT' } }];
    await send({ token: token({ app_id: 'studio', type: 'booking' }), set, SandBox: false });
    expect(lastReceived().body).toMatchObject({ set, SandBox: false });
  });

  // The second row is soundly signed but for the type order, which this route does not take; it
  // gets the same 403 as a forgery.
  it.each([
    ['a forged token', { token: 'e30=', set: [] }, 403],
    ['a token of another kind of request', { token: token({ app_id: 'studio', type: 'order' }), set: [] }, 403],
    ['an unknown app', { token: token({ app_id: 'nessuna', type: 'form' }), set: [] }, 404],
    ['a set that is not a list', { token: token({ app_id: 'studio', type: 'form' }), set: { nome: 'Anna' } }, 400],
    ['a value that is neither a text nor a country', { token: token({ app_id: 'studio', type: 'form' }), set: [{ name: 'n', value: 3 }] }, 400],
  ])('refuses %s and keeps nothing', async (_name, payload, status) => {
    // An unchanged newest id means nothing was stored; the optional access covers a store that is
    // still empty.
    const before = lastReceived()?.id;
    const res = await send(payload);
    expect(res.statusCode).toBe(status);
    expect(lastReceived()?.id).toBe(before);
  });

  it('serves the country list from the static store', async () => {
    const res = await app.inject({ method: 'GET', url: '/static/utilities/countries.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const list = res.json() as { name: string; translations: Record<string, string>; altSpellings: string[] }[];
    expect(list.length).toBeGreaterThan(200);
    // Countries are looked up by altSpellings[0], where the two-letter code must stand.
    expect(list.find((c) => c.altSpellings[0] === 'IT')).toMatchObject({ name: 'Italy', translations: { it: 'Italia', de: 'Italien', en: 'Italy' } });
    expect(list.find((c) => c.altSpellings[0] === 'DE')?.translations.it).toBe('Germania');
  });
});

describe('country records', () => {
  it('puts the two-letter code first even when the data lists it later or not at all', () => {
    const later = countryRecord({ cca2: 'SA', name: { common: 'Saudi Arabia' }, altSpellings: ['Saudi', 'SA', 'Kingdom of Saudi Arabia'] });
    const absent = countryRecord({ cca2: 'SH', name: { common: 'Saint Helena' }, altSpellings: ['Saint Helena'] });
    // SA moves from second place to the front without being repeated, and the others keep their
    // order; SH is added.
    expect(later.altSpellings).toEqual(['SA', 'Saudi', 'Kingdom of Saudi Arabia']);
    expect(absent.altSpellings).toEqual(['SH', 'Saint Helena']);
  });

  it('leaves out a translation the data lacks instead of writing an empty one', () => {
    const r = countryRecord({ cca2: 'XK', name: { common: 'Kosovo' }, translations: { ita: { common: 'Kosovo' }, deu: { common: '' } } });
    // The empty German name is dropped like a missing one, and en comes from name.common.
    expect(r.translations).toEqual({ en: 'Kosovo', it: 'Kosovo' });
  });

  it('gives every country of the data a two-letter code first, sorted by English name', () => {
    const list = countryList();
    expect(list.every((c) => /^[A-Z]{2}$/.test(c.altSpellings[0]))).toBe(true);
    expect(new Set(list.map((c) => c.altSpellings[0])).size).toBe(list.length);
    // Compared against a sorted copy, as sort works in place. The en locale puts accented letters
    // beside their plain ones, which plain string order would not.
    expect(list.map((c) => c.name)).toEqual([...list.map((c) => c.name)].sort((a, b) => a.localeCompare(b, 'en')));
  });
});
