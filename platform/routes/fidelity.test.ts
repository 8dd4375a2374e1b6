import { Envelope } from '../../src/shell/rules/envelope';
import { settings } from '../settings';
import { runStandIn, type RunningStandIn } from '../testing/runningStandIn';

// The app's own envelope signs the requests and checks the answers: an independent peer.
const appEnvelope = new Envelope(settings.envelope);
const forged = new Envelope({ ...settings.envelope, key: 'not-the-platform-key' });

const card = { card_size: 5, discount_value: 5, point_every: 10 };
const fidelity = (rif: string | number) => ({ type: 'fidelity', rif, title: 'Carta', content: {} });
const docs = {
  emporio: {
    definition: { title: 'Emporio', menu: 'menu_1', content: [{ type: 'shop', rif: 'negozio', title: 'Negozio', content: {} }, fidelity('fedelta')] },
    sections: { fedelta: { card } },
  },
  zero: { definition: { title: 'Zero', menu: 'menu_1', content: [fidelity(3)] }, sections: { '3': { card: { card_size: 0 } } } },
  // the card is in the second fidelity section; the first keeps none
  seconda: { definition: { title: 'Seconda', menu: 'menu_1', content: [fidelity(1), fidelity(2)] }, sections: { '1': {}, '2': { card } } },
  senza: { definition: { title: 'Senza carta', menu: 'menu_1', content: [fidelity(1)] } },
  niente: { definition: { title: 'Niente', menu: 'menu_1', content: [] } },
};

interface Sent {
  app_id?: unknown;
  rif_user?: unknown;
  login_type?: unknown;
  points?: unknown;
  points_time?: unknown;
  current_completed_card?: unknown;
}

describe('loyalty account endpoints', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await runStandIn({ docs });
  });
  afterAll(() => standIn.close());

  const register = (payload: Sent, token?: unknown) =>
    standIn.post('/FidelityV3/RegUser', { token: token === undefined ? appEnvelope.sign(payload) : token, compress: '1' });
  const sync = (payload: Sent, token?: unknown) =>
    standIn.post('/FidelityV3/LoginAndSyncPoints', { token: token === undefined ? appEnvelope.sign(payload) : token, compress: '1' });
  const dataOf = (json: unknown) => (json as { data: unknown }).data;
  const accounts = async (appId: string) => (await standIn.get(`/_platform/fidelity.json?app=${appId}`)).json() as Promise<Record<string, unknown>[]>;
  const account = async (appId: string, rifUser: string, loginType = 'google') =>
    (await accounts(appId)).find((a) => a.rif_user === rifUser && a.login_type === loginType);
  const newest = async () => ((await (await standIn.get('/_platform/received.json')).json()) as { kind: string; app_id: string; body: unknown }[])[0];
  const accountPayload = (rifUser: string, points: unknown, time: unknown, cards: unknown, appId = 'emporio', loginType = 'google'): Sent => ({
    app_id: appId,
    rif_user: rifUser,
    login_type: loginType,
    points,
    points_time: time,
    current_completed_card: cards,
  });

  describe('FidelityV3/GetCard', () => {
    it.each([
      ['the card of the fidelity section', 'emporio', { response: true, card }],
      ['a card of size 0, as written', 'zero', { response: true, card: { card_size: 0 } }],
      ['the card of a later fidelity section when the first keeps none', 'seconda', { response: true, card }],
      ['no card record', 'senza', { response: false }],
      ['no fidelity section', 'niente', { response: false }],
      ['an unknown app', 'nessuna', { response: false }],
    ])('%s', async (_case, appId, expected) => {
      const res = await standIn.post('/FidelityV3/GetCard', { app_id: appId, compress: '1' });
      expect(res).toEqual({ status: 200, json: { status: 'ok', data: expected } });
    });
  });

  describe('FidelityV3/RegUser', () => {
    it.each([
      ['a new Google account', 201, { app_id: 'emporio', rif_user: 'g-1', login_type: 'google' }],
      ['a new iCloud account', 201, { app_id: 'emporio', rif_user: 'i-1', login_type: 'icloud' }],
      ['an app whose card has size 0 (it has a card record)', 201, { app_id: 'zero', rif_user: 'g-1', login_type: 'google' }],
      ['an unknown app', 404, { app_id: 'nessuna', rif_user: 'g-2', login_type: 'google' }],
      ['an app without a card', 404, { app_id: 'senza', rif_user: 'g-2', login_type: 'google' }],
      ['an app without a fidelity section', 404, { app_id: 'niente', rif_user: 'g-2', login_type: 'google' }],
      ['an empty user reference', 400, { app_id: 'emporio', rif_user: '', login_type: 'google' }],
      ['a reference of blanks', 400, { app_id: 'emporio', rif_user: '   ', login_type: 'google' }],
      ['a reference that is not a text', 400, { app_id: 'emporio', rif_user: 42, login_type: 'google' }],
      ['a reference longer than a sign-in gives', 400, { app_id: 'emporio', rif_user: 'x'.repeat(257), login_type: 'google' }],
      ['another sign-in service', 400, { app_id: 'emporio', rif_user: 'g-2', login_type: 'facebook' }],
      ['no sign-in service', 400, { app_id: 'emporio', rif_user: 'g-2' }],
    ])('%s: signed reg_code %d', async (_case, code, payload: Sent) => {
      const res = await register(payload);
      expect(res.status).toBe(200);
      expect(appEnvelope.validate(dataOf(res.json))).toEqual({ reg_code: code });
      const kept = await account(String(payload.app_id), String(payload.rif_user), String(payload.login_type));
      expect(kept === undefined).toBe(code !== 201);
      expect(await newest()).toMatchObject({ kind: 'fidelity-register', body: JSON.parse(JSON.stringify({ rif_user: payload.rif_user, login_type: payload.login_type, reg_code: code })) });
    });

    it.each([
      ['signed with another key', forged.sign({ app_id: 'emporio', rif_user: 'f-1', login_type: 'google' })],
      ['not an envelope', 'eyJub3QiOiJzaWduZWQifQ=='],
      ['absent', null],
      ['a sound envelope of a text', appEnvelope.sign('emporio')],
    ])('refuses a token %s with an unsigned answer and keeps no account', async (_case, token) => {
      const res = await register({}, token);
      expect(res.status).toBe(200);
      expect(appEnvelope.validate(dataOf(res.json))).toBe(false);
      expect(await account('emporio', 'f-1')).toBeUndefined();
      expect(await newest()).toMatchObject({ kind: 'fidelity-register', app_id: '', body: { refused: 'bad token' } });
    });

    it('finds an account again with its counts, and keeps sign-in services apart', async () => {
      const user = { app_id: 'emporio', rif_user: 'ritorno', login_type: 'google' };
      expect(appEnvelope.validate(dataOf((await register(user)).json))).toEqual({ reg_code: 201 });
      await sync(accountPayload('ritorno', 3, 1700000000, 2));
      expect(appEnvelope.validate(dataOf((await register(user)).json))).toEqual({ reg_code: 200 });
      expect(await account('emporio', 'ritorno')).toMatchObject({ points: 3, current_completed_card: 2, sync_time: 1700000000 });
      expect(appEnvelope.validate(dataOf((await register({ ...user, login_type: 'icloud' })).json))).toEqual({ reg_code: 201 });
      expect(await account('emporio', 'ritorno', 'icloud')).toMatchObject({ points: 0, current_completed_card: 0, sync_time: 0 });
    });
  });

  describe('FidelityV3/LoginAndSyncPoints', () => {
    beforeAll(async () => {
      for (const rif_user of ['sync', 'refusals']) await register({ app_id: 'emporio', rif_user, login_type: 'google' });
    });

    it('takes counts only from a change newer than the stored one, and answers the stored counts signed', async () => {
      // [sent points, sent sync time, sent cards, taken, then stored points, sync time, cards]
      const steps: [number, number, number, boolean, number, number, number][] = [
        [0, 0, 0, false, 0, 0, 0], // the first sync after registering
        [3, 100, 0, true, 3, 100, 0], // a scan
        [4, 100, 1, false, 3, 100, 0], // another change with the same time
        [1, 99, 0, false, 3, 100, 0], // an older sync arriving late
        [0, 101, 2, true, 0, 101, 2], // a card completed
        [0, 0, 0, false, 0, 101, 2], // a device registered afresh
      ];
      for (const [points, time, cards, taken, storedPoints, storedTime, storedCards] of steps) {
        const sent = accountPayload('sync', points, time, cards);
        const res = await sync(sent);
        expect(res.status).toBe(200);
        const answer = appEnvelope.validate(dataOf(res.json)) as Record<string, unknown>;
        const expected = { app_id: 'emporio', rif_user: 'sync', login_type: 'google', points: storedPoints, current_completed_card: storedCards, sync_time: storedTime };
        // the field order is part of the signed record
        expect(Object.entries(answer)).toEqual(Object.entries(expected));
        expect(await newest()).toMatchObject({
          kind: 'fidelity-sync',
          app_id: 'emporio',
          body: { sent, taken, stored: { points: storedPoints, current_completed_card: storedCards, sync_time: storedTime } },
        });
      }
      expect(await account('emporio', 'sync')).toMatchObject({ points: 0, current_completed_card: 2, sync_time: 101 });
    });

    it.each([
      ['an unknown user', accountPayload('nessuno', 1, 500, 0), 404],
      ['the user of another sign-in service', accountPayload('refusals', 1, 500, 0, 'emporio', 'icloud'), 404],
      ['the user in another app', accountPayload('refusals', 1, 500, 0, 'zero'), 404],
      ['a payload without the user', { app_id: 'emporio', points: 1, points_time: 500, current_completed_card: 0 }, 404],
      ['negative points', accountPayload('refusals', -1, 500, 0), 400],
      ['fractional points', accountPayload('refusals', 2.5, 500, 0), 400],
      ['points as digits', accountPayload('refusals', '3', 500, 0), 400],
      ['no points', accountPayload('refusals', undefined, 500, 0), 400],
      ['negative cards', accountPayload('refusals', 1, 500, -2), 400],
      ['fractional cards', accountPayload('refusals', 1, 500, 0.5), 400],
      ['a time that is not a number', accountPayload('refusals', 1, '500', 0), 400],
      ['a negative time', accountPayload('refusals', 1, -500, 0), 400],
    ])('refuses %s unsigned, changes nothing and keeps what was sent', async (_case, sent, code) => {
      const res = await sync(sent);
      expect(res.status).toBe(200);
      expect(appEnvelope.validate(dataOf(res.json))).toBe(false);
      expect(dataOf(res.json)).toMatchObject({ code });
      expect(await account('emporio', 'refusals')).toMatchObject({ points: 0, current_completed_card: 0, sync_time: 0 });
      expect(await newest()).toMatchObject({ kind: 'fidelity-sync', body: { sent: JSON.parse(JSON.stringify(sent)), taken: false, code } });
    });

    it.each([
      ['signed with another key', forged.sign(accountPayload('refusals', 9, 900, 9))],
      ['not an envelope', 'nope'],
      ['a sound envelope of a list', appEnvelope.sign([accountPayload('refusals', 9, 900, 9)])],
    ])('refuses a token %s unsigned', async (_case, token) => {
      const res = await sync({}, token);
      expect(appEnvelope.validate(dataOf(res.json))).toBe(false);
      expect(await account('emporio', 'refusals')).toMatchObject({ points: 0, sync_time: 0 });
      expect(await newest()).toMatchObject({ kind: 'fidelity-sync', app_id: '', body: { taken: false, refused: 'bad token' } });
    });
  });

  it('lists the accounts of one app, or all of them', async () => {
    await register({ app_id: 'seconda', rif_user: 'elenco', login_type: 'icloud' });
    expect(await accounts('seconda')).toEqual([
      expect.objectContaining({ app_id: 'seconda', rif_user: 'elenco', login_type: 'icloud', points: 0, current_completed_card: 0, sync_time: 0 }),
    ]);
    const all = (await (await standIn.get('/_platform/fidelity.json')).json()) as { app_id: string }[];
    expect(new Set(all.map((a) => a.app_id))).toEqual(new Set(['emporio', 'zero', 'seconda']));
  });
});
