import { Envelope } from '../../src/shell/rules/envelope';
import { settings } from '../settings';
import { runStandIn, type RunningStandIn } from '../testing/runningStandIn';
import { browserCookie, referenceOf, signInPage } from '../testing/signIn';
import { MAX_CARDS, MAX_NEW_CARDS_PER_SYNC, SYNC_CLOCK_SLACK_S } from './fidelity';

// The app's own envelope signs the requests and checks the answers: an independent peer.
const appEnvelope = new Envelope(settings.envelope);
/**
 * Shares every envelope setting except the key, so its tokens are refused for their signature and
 * not for their shape.
 */
const forged = new Envelope({ ...settings.envelope, key: 'not-the-platform-key' });
/** The stand-in's clock, in Unix seconds. */
const NOW_S = 1_800_000_000;

/**
 * With five stamps to a card, a sync can leave at most 4 points, unless the account already holds
 * more. The cut cases further down build on that 4.
 */
const card = { card_size: 5, discount_value: 5, point_every: 10 };
const fidelity = (rif: string | number) => ({ type: 'fidelity', rif, title: 'Carta', content: {} });
/**
 * Each app shows one way to find or miss a card: `emporio` has another section in front of the
 * fidelity one, `zero` has a record without a usable size, `senza` has a fidelity section but no
 * stored records, and `niente` has no section at all. The `rif` values are text in one app and
 * numbers in the others, while the keys of `sections` are always text.
 */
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

/**
 * Every field is optional and `unknown`, so a case can leave one out or send a wrong type and
 * still compile.
 */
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
  // the references the sign-in page gave each browser, by service and browser
  const refs = new Map<string, string>();
  /** The reference of browser `label` at `provider`, as the sign-in page gave it. */
  const ref = (label: string, provider = 'google') => {
    const r = refs.get(`${provider} ${label}`);
    // A label missing from the setup list stops here. Passed on as undefined, it could let a
    // refusal case succeed for the wrong reason.
    if (r === undefined) throw new Error(`no browser ${label} signed in at ${provider}`);
    return r;
  };
  /** Signs browser `label` in at `provider` on the sign-in page; answers the reference it gave. */
  const signIn = async (label: string, provider = 'google') => {
    // The cookie decides which browser is signing in, so one label is the same browser at both
    // services, yet each service gives it a reference of its own.
    const page = await fetch(standIn.url + signInPage(provider), { headers: { cookie: browserCookie(label) } });
    return referenceOf(await page.text());
  };
  beforeAll(async () => {
    // one client registers every account here: past the limit of one customer
    standIn = await runStandIn({ docs, now: () => NOW_S * 1000, settings: { ...settings, rateLimits: { ...settings.rateLimits, registration: 1000 } } });
    // Nine labels at two services make 18 references, all fetched before the first case runs. A
    // new label has to be added here before `ref` can find it.
    for (const provider of ['google', 'icloud']) {
      for (const label of ['g-1', 'g-2', 'i-1', 'ritorno', 'sync', 'refusals', 'nessuno', 'elenco', 'altro']) refs.set(`${provider} ${label}`, await signIn(label, provider));
    }
  });
  afterAll(() => standIn.close());

  // Only `undefined` falls back to signing the payload. A `null` token is handed on as it is,
  // which the 'absent' case relies on.
  const register = (payload: Sent, token?: unknown) =>
    standIn.post('/FidelityV3/RegUser', { token: token === undefined ? appEnvelope.sign(payload) : token, compress: '1' });
  const sync = (payload: Sent, token?: unknown) =>
    standIn.post('/FidelityV3/LoginAndSyncPoints', { token: token === undefined ? appEnvelope.sign(payload) : token, compress: '1' });
  const dataOf = (json: unknown) => (json as { data: unknown }).data;
  const accounts = async (appId: string) => (await standIn.get(`/_platform/fidelity.json?app=${appId}`)).json() as Promise<Record<string, unknown>[]>;
  // A reference alone does not identify an account: the app, the service and the reference
  // together do, so the service is compared too.
  const account = async (appId: string, rifUser: string, loginType = 'google') =>
    (await accounts(appId)).find((a) => a.rif_user === rifUser && a.login_type === loginType);
  // The newest record comes first in the list. Call this straight after the request under test,
  // before another recorded request takes its place.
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
    // What counts is whether a card record exists, not whether its size is usable, so `zero`
    // answers with its card although a sync there can add no stamps.
    it.each([
      ['the card of the fidelity section', 'emporio', { response: true, card }],
      ['a card of size 0, as written', 'zero', { response: true, card: { card_size: 0 } }],
      ['the card of a later fidelity section when the first keeps none', 'seconda', { response: true, card }],
      ['no card record', 'senza', { response: false }],
      ['no fidelity section', 'niente', { response: false }],
      ['an unknown app', 'nessuna', { response: false }],
    ])('%s', async (_case, appId, expected) => {
      // This endpoint takes a bare `app_id` and answers without an envelope, so the JSON is
      // compared directly. A missing card is still status 'ok', with `response` false.
      const res = await standIn.post('/FidelityV3/GetCard', { app_id: appId, compress: '1' });
      expect(res).toEqual({ status: 200, json: { status: 'ok', data: expected } });
    });
  });

  describe('FidelityV3/RegUser', () => {
    // The table is built while the tests are being collected, before `beforeAll` has filled
    // `refs`, so each payload is a function that runs inside its test. The route checks the card
    // first (404), then the form of the reference and the service (400), and last whether the
    // sign-in page gave that reference (403). A case therefore has to pass the earlier checks to
    // reach its own code; the 513 characters are one more than the longest reference accepted.
    it.each([
      ['a new Google account', 201, () => ({ app_id: 'emporio', rif_user: ref('g-1'), login_type: 'google' })],
      ['a new iCloud account', 201, () => ({ app_id: 'emporio', rif_user: ref('i-1', 'icloud'), login_type: 'icloud' })],
      ['an app whose card has size 0 (it has a card record)', 201, () => ({ app_id: 'zero', rif_user: ref('g-1'), login_type: 'google' })],
      ['an unknown app', 404, () => ({ app_id: 'nessuna', rif_user: ref('g-2'), login_type: 'google' })],
      ['an app without a card', 404, () => ({ app_id: 'senza', rif_user: ref('g-2'), login_type: 'google' })],
      ['an app without a fidelity section', 404, () => ({ app_id: 'niente', rif_user: ref('g-2'), login_type: 'google' })],
      ['an empty user reference', 400, () => ({ app_id: 'emporio', rif_user: '', login_type: 'google' })],
      ['a reference of blanks', 400, () => ({ app_id: 'emporio', rif_user: '   ', login_type: 'google' })],
      ['a reference that is not a text', 400, () => ({ app_id: 'emporio', rif_user: 42, login_type: 'google' })],
      ['a reference longer than a sign-in gives', 400, () => ({ app_id: 'emporio', rif_user: 'x'.repeat(513), login_type: 'google' })],
      ['another sign-in service', 400, () => ({ app_id: 'emporio', rif_user: ref('g-2'), login_type: 'facebook' })],
      ['no sign-in service', 400, () => ({ app_id: 'emporio', rif_user: ref('g-2') })],
      ['a reference made up by the client', 403, () => ({ app_id: 'emporio', rif_user: 'g-2', login_type: 'google' })],
      ['the browser id without its signature', 403, () => ({ app_id: 'emporio', rif_user: browserCookie('g-2').split('=')[1], login_type: 'google' })],
      ['the reference of the other service', 403, () => ({ app_id: 'emporio', rif_user: ref('g-2', 'icloud'), login_type: 'google' })],
      [
        'a reference signed with the key of the app build',
        403,
        () => ({ app_id: 'emporio', rif_user: appEnvelope.signNoDate({ login_type: 'google', user: browserCookie('g-2').split('=')[1] }), login_type: 'google' }),
      ],
    ])('%s: signed reg_code %d', async (_case, code, make: () => Sent) => {
      const payload = make();
      const res = await register(payload);
      expect(res.status).toBe(200);
      // Once the token is sound, refusals are signed as well, so the code can be read from the
      // envelope for failures and successes alike.
      expect(appEnvelope.validate(dataOf(res.json))).toEqual({ reg_code: code });
      const kept = await account(String(payload.app_id), String(payload.rif_user), String(payload.login_type));
      // Only a 201 may leave an account behind. The refused cases that carry a real reference use
      // 'g-2', a label that is never registered successfully, so a row found for it would come
      // from the refused request.
      expect(kept === undefined).toBe(code !== 201);
      // The JSON round trip drops a `login_type` that is undefined. Left in, the key would be
      // demanded by `toMatchObject`, though the record read back as JSON cannot hold it.
      expect(await newest()).toMatchObject({ kind: 'fidelity-register', body: JSON.parse(JSON.stringify({ rif_user: payload.rif_user, login_type: payload.login_type, reg_code: code })) });
    });

    // These tokens are turned down before any reference is looked at, so the made-up 'f-1' is
    // enough. The last one has a good signature, but its content is a text and not a record.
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
      // The app id is recorded as empty even where the forged token names 'emporio', because
      // nothing is read from a token that fails.
      expect(await newest()).toMatchObject({ kind: 'fidelity-register', app_id: '', body: { refused: 'bad token' } });
    });

    it('finds an account again with its counts, and keeps sign-in services apart', async () => {
      const user = { app_id: 'emporio', rif_user: ref('ritorno'), login_type: 'google' };
      expect(appEnvelope.validate(dataOf((await register(user)).json))).toEqual({ reg_code: 201 });
      // 3 points are below the card's 5, and 2 new cards are within what one sync may add, so the
      // counts are stored uncut. The next registration would show zeros if it reset the account.
      await sync(accountPayload(ref('ritorno'), 3, 1700000000, 2));
      expect(appEnvelope.validate(dataOf((await register(user)).json))).toEqual({ reg_code: 200 });
      expect(await account('emporio', ref('ritorno'))).toMatchObject({ points: 3, current_completed_card: 2, sync_time: 1700000000 });
      const icloud = { ...user, rif_user: ref('ritorno', 'icloud'), login_type: 'icloud' };
      expect(appEnvelope.validate(dataOf((await register(icloud)).json))).toEqual({ reg_code: 201 });
      expect(await account('emporio', ref('ritorno', 'icloud'), 'icloud')).toMatchObject({ points: 0, current_completed_card: 0, sync_time: 0 });
    });
  });

  describe('FidelityV3/LoginAndSyncPoints', () => {
    beforeAll(async () => {
      // A sync never creates an account, so these have to be registered first. 'nessuno' is signed
      // in but not registered, and 'refusals' is registered only with Google and only in
      // 'emporio'; the 404 cases depend on both.
      for (const label of ['sync', 'refusals', 'altro']) await register({ app_id: 'emporio', rif_user: ref(label), login_type: 'google' });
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
        [1, NOW_S + SYNC_CLOCK_SLACK_S, 2, true, 1, NOW_S + SYNC_CLOCK_SLACK_S, 2], // a phone's clock a few minutes ahead
      ];
      // All steps act on one account, so each row starts from the counts the row before it left,
      // and their order matters. With time 100 stored, a sync also dated 100 is not newer: its 4
      // points are ignored and the answer still says 3, signed and with status 200. The last step
      // lies exactly on the clock limit, which is still accepted.
      for (const [points, time, cards, taken, storedPoints, storedTime, storedCards] of steps) {
        const sent = accountPayload(ref('sync'), points, time, cards);
        const res = await sync(sent);
        expect(res.status).toBe(200);
        const answer = appEnvelope.validate(dataOf(res.json)) as Record<string, unknown>;
        const expected = { app_id: 'emporio', rif_user: ref('sync'), login_type: 'google', points: storedPoints, current_completed_card: storedCards, sync_time: storedTime };
        // the field order is part of the signed record
        expect(Object.entries(answer)).toEqual(Object.entries(expected));
        expect(await newest()).toMatchObject({
          kind: 'fidelity-sync',
          app_id: 'emporio',
          body: { sent, taken, stored: { points: storedPoints, current_completed_card: storedCards, sync_time: storedTime } },
        });
      }
      expect(await account('emporio', ref('sync'))).toMatchObject({ points: 1, current_completed_card: 2, sync_time: NOW_S + SYNC_CLOCK_SLACK_S });
    });

    // The route checks the reference (403), then the account (404), then the numbers (400), so the
    // 400 cases need a real reference to a registered account. A payload without the user names no
    // account, skips the reference check and ends as 404.
    it.each([
      ['an unknown user', () => accountPayload(ref('nessuno'), 1, 500, 0), 404],
      ['the user of another sign-in service', () => accountPayload(ref('refusals', 'icloud'), 1, 500, 0, 'emporio', 'icloud'), 404],
      ['the user in another app', () => accountPayload(ref('refusals'), 1, 500, 0, 'zero'), 404],
      ['a payload without the user', () => ({ app_id: 'emporio', points: 1, points_time: 500, current_completed_card: 0 }), 404],
      ["another customer's reference made up by the client", () => accountPayload('refusals', 1, 500, 0), 403],
      ['the reference of one service sent as the other', () => accountPayload(ref('refusals'), 1, 500, 0, 'emporio', 'icloud'), 403],
      ['a reference signed with the key of the app build', () => accountPayload(appEnvelope.signNoDate({ login_type: 'google', user: 'anna' }), 1, 500, 0), 403],
      ['negative points', () => accountPayload(ref('refusals'), -1, 500, 0), 400],
      ['fractional points', () => accountPayload(ref('refusals'), 2.5, 500, 0), 400],
      ['points as digits', () => accountPayload(ref('refusals'), '3', 500, 0), 400],
      ['no points', () => accountPayload(ref('refusals'), undefined, 500, 0), 400],
      ['negative cards', () => accountPayload(ref('refusals'), 1, 500, -2), 400],
      ['fractional cards', () => accountPayload(ref('refusals'), 1, 500, 0.5), 400],
      ['a time that is not a number', () => accountPayload(ref('refusals'), 1, '500', 0), 400],
      ['a negative time', () => accountPayload(ref('refusals'), 1, -500, 0), 400],
      ['a time a second past the few minutes a clock may be ahead', () => accountPayload(ref('refusals'), 1, NOW_S + SYNC_CLOCK_SLACK_S + 1, 0), 400],
      ['a time far in the future', () => accountPayload(ref('refusals'), 1, 9e15, 0), 400],
    ])('refuses %s unsigned, changes nothing and keeps what was sent', async (_case, make: () => Sent, code) => {
      const sent = make();
      const res = await sync(sent);
      expect(res.status).toBe(200);
      expect(appEnvelope.validate(dataOf(res.json))).toBe(false);
      // Unlike a refused registration, a refused sync carries its code in plain `data`, which is
      // why `validate` gives false while the code can still be read directly.
      expect(dataOf(res.json)).toMatchObject({ code });
      // Whichever account a case names, the registered Google account has to stay at zero. No case
      // may therefore sync it successfully, or the later ones would fail here.
      expect(await account('emporio', ref('refusals'))).toMatchObject({ points: 0, current_completed_card: 0, sync_time: 0 });
      expect(await newest()).toMatchObject({ kind: 'fidelity-sync', body: { sent: JSON.parse(JSON.stringify(sent)), taken: false, code } });
    });

    // Had the time 9e15 been stored, the second sync at `NOW_S` would count as older and its 2
    // points would be ignored.
    it('takes an honest sync after a refused one dated far ahead', async () => {
      await sync(accountPayload(ref('altro'), 4, 9e15, 1));
      const res = await sync(accountPayload(ref('altro'), 2, NOW_S, 1));
      expect(appEnvelope.validate(dataOf(res.json))).toMatchObject({ points: 2, current_completed_card: 1, sync_time: NOW_S });
    });

    // Each row holds the app, the counts stored before, the counts sent and the counts kept.
    // Points are cut to the larger of the stored points and the card size less one: with 12 stored
    // and 13 sent, 12 remain. Cards are cut by two limits at once: with 95 stored and 104 sent,
    // one sync could reach 105, but the account ceiling gives 100. Without a usable size neither
    // count may rise, so 3 points and 2 cards fall back to 0 and 1.
    it.each([
      ['a device that holds what it may', 'emporio', { points: 0, cards: 0 }, { points: 4, cards: MAX_NEW_CARDS_PER_SYNC }, { points: 4, cards: MAX_NEW_CARDS_PER_SYNC }],
      ['99,999 points and 1,000 cards', 'emporio', { points: 0, cards: 0 }, { points: 99_999, cards: 1_000 }, { points: 4, cards: MAX_NEW_CARDS_PER_SYNC }],
      ["a full card's points", 'emporio', { points: 2, cards: 0 }, { points: 5, cards: 0 }, { points: 4, cards: 0 }],
      ['the points an order added, above a card', 'emporio', { points: 12, cards: 1 }, { points: 12, cards: 1 }, { points: 12, cards: 1 }],
      ['more points than an order added', 'emporio', { points: 12, cards: 1 }, { points: 13, cards: 1 }, { points: 12, cards: 1 }],
      ['cards beyond those one sync may add', 'emporio', { points: 0, cards: 3 }, { points: 0, cards: 3 + MAX_NEW_CARDS_PER_SYNC + 1 }, { points: 0, cards: 3 + MAX_NEW_CARDS_PER_SYNC }],
      ['cards beyond those an account may hold', 'emporio', { points: 0, cards: MAX_CARDS - 5 }, { points: 0, cards: MAX_CARDS + 4 }, { points: 0, cards: MAX_CARDS }],
      ['an account above the ceiling keeping its cards', 'emporio', { points: 0, cards: MAX_CARDS + 20 }, { points: 1, cards: MAX_CARDS + 20 }, { points: 1, cards: MAX_CARDS + 20 }],
      ['fewer cards and points, as after a spend', 'emporio', { points: 3, cards: 8 }, { points: 1, cards: 2 }, { points: 1, cards: 2 }],
      ['stamps on a card of no usable size', 'zero', { points: 0, cards: 1 }, { points: 3, cards: 2 }, { points: 0, cards: 1 }],
    ])('cuts the counts of %s to what a device can hold', async (_case, appId, before, sent, taken) => {
      // The case name serves as the browser label, so every row gets an account of its own that no
      // other row has touched.
      const rifUser = await signIn(_case);
      const db = standIn.server.app.velora.store.db;
      await register({ app_id: appId, rif_user: rifUser, login_type: 'google' });
      // The starting counts are written straight to the table because a sync would cut some of
      // them, such as 12 points or 120 cards. The row must already be registered for the update to
      // find it, and the stored time of 10 makes the sync that follows newer.
      db.prepare('UPDATE fidelity_accounts SET points = ?, current_completed_card = ?, sync_time = 10 WHERE app_id = ? AND rif_user = ?').run(before.points, before.cards, appId, rifUser);
      // A minute before the clock is later than the stored time and not ahead of the limit, so the
      // sync is taken and only the cutting decides the result.
      const time = NOW_S - 60;
      const res = await sync(accountPayload(rifUser, sent.points, time, sent.cards, appId));
      const stored = { points: taken.points, current_completed_card: taken.cards, sync_time: time };
      expect(appEnvelope.validate(dataOf(res.json))).toMatchObject(stored);
      expect(await account(appId, rifUser)).toMatchObject(stored);
      const cut = taken.points !== sent.points || taken.cards !== sent.cards;
      const kept = (await newest()) as { body: Record<string, unknown> };
      expect(kept).toMatchObject({ kind: 'fidelity-sync', body: { taken: true, stored } });
      // An uncut sync has no `cut` key at all, rather than one set to false.
      expect(kept.body.cut).toBe(cut ? true : undefined);
    });

    // The bare label 'refusals' stands in the payload because `refs` is still empty when this
    // table is built. It makes no difference to the outcome, as the token is refused before the
    // reference is checked. The list is correctly signed, but an array does not count as a record.
    it.each([
      ['signed with another key', forged.sign(accountPayload('refusals', 9, 900, 9))],
      ['not an envelope', 'nope'],
      ['a sound envelope of a list', appEnvelope.sign([accountPayload('refusals', 9, 900, 9)])],
    ])('refuses a token %s unsigned', async (_case, token) => {
      const res = await sync({}, token);
      expect(appEnvelope.validate(dataOf(res.json))).toBe(false);
      expect(await account('emporio', ref('refusals'))).toMatchObject({ points: 0, sync_time: 0 });
      expect(await newest()).toMatchObject({ kind: 'fidelity-sync', app_id: '', body: { taken: false, refused: 'bad token' } });
    });
  });

  it('lists the accounts of one app, or all of them', async () => {
    await register({ app_id: 'seconda', rif_user: ref('elenco', 'icloud'), login_type: 'icloud' });
    // The exact match of a single entry holds because no other test registers an account in
    // 'seconda'.
    expect(await accounts('seconda')).toEqual([
      expect.objectContaining({ app_id: 'seconda', rif_user: ref('elenco', 'icloud'), login_type: 'icloud', points: 0, current_completed_card: 0, sync_time: 0 }),
    ]);
    const all = (await (await standIn.get('/_platform/fidelity.json')).json()) as { app_id: string }[];
    // 'emporio' and 'zero' are here only through accounts registered by earlier tests, so this
    // check fails when the test runs alone. 'senza', 'niente' and 'nessuna' stay out because
    // registration there is refused for want of a card.
    expect(new Set(all.map((a) => a.app_id))).toEqual(new Set(['emporio', 'zero', 'seconda']));
  });
});
