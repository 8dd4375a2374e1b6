/*
 * Drives the reserved-area routes over HTTP with the request builders and envelope of the app
 * itself, so a change on either side that breaks the exchange shows up here. The server is a real
 * one with its database in memory and its app document in a temporary directory. The first group
 * shares one server and builds its links from the real time. The other two pass a `now` that reads
 * a `clock` variable, which the cases move to test token age, link life and the login lock.
 * Changed passwords last as long as their server, so cases that change one stay away from anna.
 */
import crypto from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { Envelope } from '../../src/shell/rules/envelope';
import type { Shell } from '../../src/shell/ShellContext';
import { changePasswordBody, documentLink, documentListBody, loginBody, recoveryBody } from '../../src/sections/reserved/reservedRequests';
import { buildServer } from '../server';
import { splitLink } from './reserved';
import { settings } from '../settings';
import { md5Hex } from '../store/users';

// The app's own envelope and request builders: the routes must take what the app sends.
const appEnvelope = new Envelope(settings.envelope);
// the services the builders read: the app id, the envelope, the data server and the language
const appSide = (appId = 'studio', signer = appEnvelope) =>
  ({ appId, signer, settings: { dataServer: '/' }, strings: { code: 'it' } }) as unknown as Pick<Shell, 'appId' | 'signer' | 'settings' | 'strings'>;

/**
 * The stored fixture file itself, so a download can be compared byte for byte.
 */
const fixture = (name: string) => readFileSync(join(__dirname, '..', 'fixtures', 'files', 'reserved', name));

/**
 * Two areas of one app. The rif 5 is a number in `content` but the text '5' as a key of
 * `sections`, which works because the route looks it up with String(). Anna is in both areas with
 * different passwords, and with capitals in the first, so the cases can show that a user is app,
 * area and normalised address together. 'nota privata.pdf' has no entry in RESERVED_FILES and so
 * takes the default file.
 */
const doc = {
  app_id: 'studio',
  definition: {
    title: 'Studio Rossi',
    menu: 'menu_2',
    content: [
      { type: 'login_pdf', rif: 5, title: 'Area clienti', content: {} },
      { type: 'login_pdf', rif: 'altra', title: 'Altra area', content: {} },
    ],
  },
  sections: {
    '5': {
      users: [
        {
          email: 'Anna@Example.com',
          password: 'prima segreta',
          documents: [
            { title: 'Contratto', short_description: 'Firmato', fname: 'contratto_servizio_2026.pdf' },
            { title: 'Nota', short_description: '', fname: 'nota privata.pdf' },
          ],
        },
        { email: 'bruno@example.com', password: 'bruno', documents: [{ title: 'Fattura', fname: 'fattura_2026_01.pdf' }] },
        { email: 'carla@example.com', password: 'carla', documents: [] },
        { email: 'dario@example.com', password: 'dario', documents: [] },
      ],
    },
    altra: { users: [{ email: 'anna@example.com', password: 'altra', documents: [] }] },
  },
};

describe('reserved area routes', () => {
  let dir: string;
  let app: FastifyInstance;

  // The document has to be on disk before buildServer, because registering the routes already goes
  // through the apps and seeds their users.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velora-reserved-'));
    mkdirSync(join(dir, 'apps'));
    writeFileSync(join(dir, 'apps', 'studio.json'), JSON.stringify(doc));
    app = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const post = (path: string, payload: object) => app.inject({ method: 'POST', url: '/' + path, payload });
  // Returns the `data` of the answer, not the HTTP status: a wrong password comes back as HTTP 200
  // with code 401 inside. A 429 from the lock has no `data`, so a caller reading `code` would
  // throw.
  const login = async (email: string, password: string, rif: string | number = 5) =>
    (await post('ReservedAreaV2/DoLogin', loginBody(appSide(), rif, email, password))).json().data as { code: number; user?: string };
  // Checking the code first makes a failed login stop the test here instead of passing an
  // undefined token on.
  const userToken = async (email: string, password: string) => {
    const r = await login(email, password);
    expect(r.code).toBe(200);
    return r.user!;
  };

  describe('login', () => {
    it.each([
      ['the right password', 'anna@example.com', 'prima segreta', 5, 200],
      ['an address written otherwise, with blanks around it', '  ANNA@example.com ', 'prima segreta', 5, 200],
      ['a wrong password', 'anna@example.com', 'prima', 5, 401],
      ['the password with a blank more (it is not trimmed)', 'anna@example.com', 'prima segreta ', 5, 401],
      ['an unknown address', 'nessuno@example.com', 'prima segreta', 5, 401],
      ['the password of the same address in another area', 'anna@example.com', 'altra', 5, 401],
      ['the other area with its own password', 'anna@example.com', 'altra', 'altra', 200],
    ])('with %s answers code %s', async (_case, email, password, rif, code) => {
      expect((await login(email, password, rif)).code).toBe(code);
    });

    it('refuses a login that is not signed', async () => {
      // Here the refusal is the HTTP status itself, unlike wrong credentials, which answer 200
      // with a code.
      const res = await post('ReservedAreaV2/DoLogin', { compress: '1', token: 'e30=' });
      expect(res.statusCode).toBe(403);
    });

    it('keeps neither the password nor its digest', () => {
      const rows = app.velora.store.db.prepare('SELECT * FROM reserved_users').all() as Record<string, unknown>[];
      // Four users of area 5 and one of 'altra', most of whom have not logged in yet: the rows
      // come from the seeding at start.
      expect(rows.length).toBe(5);
      const kept = JSON.stringify(rows);
      // The digest is searched for as well as the text, because ChangePsw accepts an MD5 digest in
      // place of a password, so a kept digest would give away what the app sends.
      for (const secret of ['prima segreta', md5Hex('prima segreta'), md5Hex('bruno')]) expect(kept).not.toContain(secret);
      // salted: two users never share a hash even with the same password
      expect(new Set(rows.map((r) => r.salt)).size).toBe(rows.length);
    });
  });

  describe('documents', () => {
    it('lists the user\'s own documents', async () => {
      // The list request carries the user token as its own `token`, with no app envelope around
      // it; the route opens it directly.
      const res = await post('ReservedAreaV2/GetUserDoc', documentListBody(await userToken('anna@example.com', 'prima segreta')));
      expect(res.json().data).toEqual([
        { MainData: { title: 'Contratto', short_description: 'Firmato', fname: 'contratto_servizio_2026.pdf' } },
        { MainData: { title: 'Nota', short_description: '', fname: 'nota privata.pdf' } },
      ]);
    });

    // Both rows end at the same PDF by different ways: the first name is mapped to it in
    // RESERVED_FILES, the second is not listed there and falls back to RESERVED_DEFAULT_FILE.
    it.each([
      ['a document of the fixture table', 'contratto_servizio_2026.pdf', 'contratto-servizio.pdf'],
      ['a document without a fixture of its own', 'nota privata.pdf', 'contratto-servizio.pdf'],
    ])('serves %s through the link the app builds', async (_case, fname, served) => {
      const token = await userToken('anna@example.com', 'prima segreta');
      const res = await app.inject(documentLink(appSide(), token, fname, Date.now()));
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      expect(res.rawPayload.equals(fixture(served))).toBe(true);
    });

    it('finds the split when both halves hold "/" of their own', () => {
      // "?" in the signed text puts "/" into the Base64 of the envelope
      const a = appEnvelope.sign(JSON.stringify({ token: '???', expireOn: 1 }));
      const b = appEnvelope.sign(JSON.stringify({ fname: '???è.pdf' }));
      // Guards the test itself: without a "/" inside both halves the first slash would be the
      // right split, and trying the later ones would go untested.
      expect(a.includes('/') && b.includes('/')).toBe(true);
      expect(splitLink(app.velora, a + '/' + b)).toEqual({ a: { token: '???', expireOn: 1 }, b: { fname: '???è.pdf' } });
    });

    // 403 means the link or its user token is not sound or has expired, 404 that a sound link
    // names a document the user does not have. A link made 31 minutes ago with a life of 30 is 60
    // seconds past its end. The name is looked up in the user's own list before any file is read,
    // so '../../package.json' is just an unknown name. In the last row, slice(0, 5) keeps the
    // empty text before the first "/", the three path parts and one piece of the signed text.
    it.each([
      ['an expired link', (token: string) => documentLink(appSide(), token, 'contratto_servizio_2026.pdf', Date.now() - 31 * 60 * 1000), 403],
      ['a document of another user', (token: string) => documentLink(appSide(), token, 'fattura_2026_01.pdf', Date.now()), 404],
      ['a path instead of a name', (token: string) => documentLink(appSide(), token, '../../package.json', Date.now()), 404],
      ['a forged first half', (token: string) => documentLink(appSide(), token, 'contratto_servizio_2026.pdf', Date.now()).replace('/pdf/e', '/pdf/f'), 403],
      [
        'a first half signing a made-up user token',
        () => documentLink(appSide(), Buffer.from('{"d":{}}').toString('base64'), 'contratto_servizio_2026.pdf', Date.now()),
        403,
      ],
      ['one half only', (token: string) => documentLink(appSide(), token, 'x', Date.now()).split('/').slice(0, 5).join('/'), 403],
    ])('refuses %s', async (_case, makeLink, status) => {
      const token = await userToken('anna@example.com', 'prima segreta');
      const res = await app.inject(makeLink(token));
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-type']).not.toBe('application/pdf');
    });
  });

  describe('password change', () => {
    it('lets the new password in and keeps the old one out', async () => {
      const token = await userToken('bruno@example.com', 'bruno');
      const res = await post('ReservedAreaV2/ChangePsw', changePasswordBody(appSide(), 5, 'nuova bruno', token));
      expect(res.json()).toMatchObject({ status: 'ok' });
      // The login seeds from the document, which still says 'bruno', but the route remembers
      // having seeded that value and skips it. Without that memory this login would put the old
      // password back.
      expect((await login('bruno@example.com', 'nuova bruno')).code).toBe(200);
      expect((await login('bruno@example.com', 'bruno')).code).toBe(401);
    });

    // The bodies are made by functions because the table is built before the server runs, and
    // carla's token needs a login. That token belongs to area 5 while the request names 'altra',
    // so the two areas disagree and the route answers 403.
    it.each([
      ['a forged user token', async () => changePasswordBody(appSide(), 5, 'x', 'forged')],
      ['the token of another area', async () => changePasswordBody(appSide(), 'altra', 'x', await userToken('carla@example.com', 'carla'))],
    ])('refuses %s and keeps the password', async (_case, makeBody) => {
      expect((await post('ReservedAreaV2/ChangePsw', await makeBody())).statusCode).toBe(403);
      expect((await login('carla@example.com', 'carla')).code).toBe(200);
    });

    it('refuses a password that is not a digest', async () => {
      const token = await userToken('dario@example.com', 'dario');
      // Built by hand to put plain text where the digest goes. App, area and user token all agree,
      // so the request gets past the 403 checks and fails on the digest with 400.
      const body = { compress: '1', token: appEnvelope.sign({ app_id: 'studio', section_rif: 5, psw: 'in chiaro', token }) };
      expect((await post('ReservedAreaV2/ChangePsw', body)).statusCode).toBe(400);
      expect((await login('dario@example.com', 'dario')).code).toBe(200);
    });
  });

  describe('recovery', () => {
    // Known and unknown addresses must get an identical answer, or the form would tell which ones
    // are registered. The blanks sent around the address are gone from the kept request although
    // the route stores `email` as it arrives, so the builder takes them off.
    it.each([['anna@example.com'], ['nessuno@example.com']])('answers the same for %s and keeps the request', async (email) => {
      const res = await post('ReservedAreaV2/Forget', recoveryBody(appSide(), 5, ` ${email} `, 'Studio Rossi'));
      expect(res.json()).toEqual({ status: 'ok', data: { code: 200 } });
      const kept = app.velora.store.listReceived(1)[0];
      expect(kept).toMatchObject({ kind: 'reserved-recovery', app_id: 'studio', body: { section_rif: 5, email, appName: 'Studio Rossi', language: 'it' } });
    });
  });
});

describe('what only the stand-in signs, and for how long', () => {
  const START = Date.UTC(2030, 2, 5, 10, 0, 0);
  const MIN = 60 * 1000;
  const DAY = 24 * 60 * MIN;
  // The server reads this through `now: () => clock` at each call, so assigning it moves the
  // server's time without a rebuild. It is reset before each case because the cases share one
  // server.
  let clock = START;
  let dir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velora-reserved-tokens-'));
    mkdirSync(join(dir, 'apps'));
    writeFileSync(join(dir, 'apps', 'studio.json'), JSON.stringify(doc));
    app = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir, now: () => clock });
  });
  beforeEach(() => {
    clock = START;
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // the app's signing as a phone whose clock reads `at`
  const appAt = (at: number) => appSide('studio', new Envelope(settings.envelope, () => at));
  const post = (path: string, payload: object) => app.inject({ method: 'POST', url: '/' + path, payload });
  const login = async (email: string, password: string) =>
    (await post('ReservedAreaV2/DoLogin', loginBody(appAt(clock), 5, email, password))).json().data as { code: number; user?: string };
  const tokenOf = async (email: string, password: string) => {
    const r = await login(email, password);
    expect(r.code).toBe(200);
    return r.user!;
  };
  const documents = async (token: string) => (await post('ReservedAreaV2/GetUserDoc', documentListBody(token))).statusCode;
  // `madeAt` is both the time the phone signs at and the time the link's life is counted from, so
  // a wrong phone clock shifts the two together.
  const download = async (token: string, madeAt: number) => (await app.inject(documentLink(appAt(madeAt), token, 'contratto_servizio_2026.pdf', madeAt))).statusCode;

  describe('a user token signed with the key of the app build', () => {
    // exactly what the stand-in's own token holds, so only the key tells them apart
    const claim = { app_id: 'studio', section_rif: 5, email: 'anna@example.com' };
    // User tokens are opened with the server's secret envelope, so the right fields under the
    // app's key count for nothing. The login at the end shows that 'presa' was not set as the
    // password.
    it.each([
      ['signed now', () => appEnvelope.sign(claim)],
      ['signed without a date', () => appEnvelope.signNoDate(claim)],
    ])('%s opens nothing', async (_case, forge) => {
      const forged = forge();
      expect(await documents(forged)).toBe(403);
      expect(await download(forged, clock)).toBe(403);
      expect((await post('ReservedAreaV2/ChangePsw', changePasswordBody(appAt(clock), 5, 'presa', forged))).statusCode).toBe(403);
      expect((await login('anna@example.com', 'prima segreta')).code).toBe(200);
    });

    // The counterpart of the refusals above: with the same helpers a real token gets 200, so those
    // 403s come from the token and not from the way the requests are built.
    it('while the one the stand-in handed out opens the documents', async () => {
      const token = await tokenOf('anna@example.com', 'prima segreta');
      expect(await documents(token)).toBe(200);
      expect(await download(token, clock)).toBe(200);
    });
  });

  describe('the age of a user token', () => {
    it.each([
      ['29 days', 200, 29 * DAY],
      ['30 days less a minute', 200, 30 * DAY - MIN],
      ['30 days and a minute', 403, 30 * DAY + MIN],
      ['a year', 403, 365 * DAY],
    ])('%s old answers %i', async (_case, status, age) => {
      const token = await tokenOf('anna@example.com', 'prima segreta');
      // The clock moves after the login and the link is then made at the new time. The link is
      // therefore always fresh, and a 403 can only come from the age of the token.
      clock = START + age;
      expect(await documents(token)).toBe(status);
      expect(await download(token, clock)).toBe(status);
    });

    it('follows VELORA_USER_TOKEN_DAYS', async () => {
      // A second server with its own database and a limit of 2 days: the token works at one day
      // and is refused at three. It is closed in `finally` because afterAll closes just the shared
      // one.
      const short = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir, now: () => clock, settings: { ...settings, userTokenDays: 2 } });
      try {
        const r = await short.inject({ method: 'POST', url: '/ReservedAreaV2/DoLogin', payload: loginBody(appAt(clock), 5, 'anna@example.com', 'prima segreta') });
        const token = (r.json().data as { user: string }).user;
        const list = () => short.inject({ method: 'POST', url: '/ReservedAreaV2/GetUserDoc', payload: documentListBody(token) });
        clock = START + DAY;
        expect((await list()).statusCode).toBe(200);
        clock = START + 3 * DAY;
        expect((await list()).statusCode).toBe(403);
      } finally {
        await short.close();
      }
    });
  });

  describe('the life of a download link, on the stand-in\'s clock', () => {
    // The offset is how far the phone's clock is from the server's. A link may have up to 1800 +
    // 60 seconds left, both ends included: a minute ahead leaves exactly 1860 and passes, 90
    // minutes ahead leaves 7200 and is refused, and 31 minutes ago leaves -60.
    it.each([
      ['made now (30 minutes)', 200, 0],
      ['made by a phone a minute ahead', 200, MIN],
      ['asking for 2 hours', 403, 90 * MIN],
      ['asking for a year', 403, 365 * DAY],
      ['made 31 minutes ago', 403, -31 * MIN],
      ['made by a phone a year behind', 403, -365 * DAY],
    ])('%s answers %i', async (_case, status, offset) => {
      const token = await tokenOf('anna@example.com', 'prima segreta');
      expect(await download(token, clock + offset)).toBe(status);
    });

    it.each([['a text', '"2030-03-05"'], ['not a number', 'null'], ['infinite', '1e999']])('refuses an expireOn that is %s', async (_case, expireOn) => {
      const token = await tokenOf('anna@example.com', 'prima segreta');
      // The JSON is written as text because JSON.stringify cannot produce 1e999: it turns Infinity
      // into null. Parsing 1e999 gives Infinity, which linkAlive must refuse as not finite.
      const a = appEnvelope.sign(`{"token":${JSON.stringify(token)},"expireOn":${expireOn}}`);
      const b = appEnvelope.sign(JSON.stringify({ fname: 'contratto_servizio_2026.pdf' }));
      expect((await app.inject('/ReservedV2/Get/pdf/' + a + '/' + b)).statusCode).toBe(403);
    });
  });

  describe('the work of a login', () => {
    // The key derivation is the slow part of a login: whatever the address, it must run
    // the same derivations, so no answer comes back sooner for an unknown one.
    const derivationsOf = async (email: string, password: string) => {
      const spy = jest.spyOn(crypto, 'scryptSync');
      try {
        await login(email, password);
        // Only lengths are kept, since secrets and salts differ between users. Equal lists then
        // mean as many derivations, of the same sizes.
        return spy.mock.calls.map(([secret, salt, length]) => ({ secret: String(secret).length, salt: Buffer.from(salt as string | Buffer).length, length }));
      } finally {
        spy.mockRestore();
      }
    };

    it('is the same for a fixture user, a user who changed the password, a wrong password and an unknown address', async () => {
      const token = await tokenOf('dario@example.com', 'dario');
      expect((await post('ReservedAreaV2/ChangePsw', changePasswordBody(appAt(clock), 5, 'nuova dario', token))).statusCode).toBe(200);

      const fixtureUser = await derivationsOf('anna@example.com', 'prima segreta');
      // Without this, four empty lists would be equal and the comparison would prove nothing.
      expect(fixtureUser).not.toEqual([]);
      expect(await derivationsOf('dario@example.com', 'nuova dario')).toEqual(fixtureUser);
      expect(await derivationsOf('bruno@example.com', 'sbagliata')).toEqual(fixtureUser);
      expect(await derivationsOf('nessuno@example.com', 'prima segreta')).toEqual(fixtureUser);
    });
  });
});

describe('the lock of an address after wrong passwords, on the stand-in\'s clock', () => {
  const START = Date.UTC(2030, 2, 5, 10, 0, 0);
  const SECOND = 1000;
  const MIN = 60 * SECOND;
  let clock = START;
  let dir: string;
  let app: FastifyInstance;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'velora-reserved-lock-'));
    mkdirSync(join(dir, 'apps'));
    writeFileSync(join(dir, 'apps', 'studio.json'), JSON.stringify(doc));
  });
  // a fresh stand-in for each case: no lock carries over
  beforeEach(async () => {
    clock = START;
    // the lock at its defaults; the per-client limit out of the way, so each case shows the lock alone
    app = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir, now: () => clock, settings: { ...settings, rateLimits: { ...settings.rateLimits, reservedLogin: 1000 } } });
  });
  afterEach(() => app.close());
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const appAt = (at: number) => appSide('studio', new Envelope(settings.envelope, () => at));
  const login = (email: string, password: string, rif: string | number = 5) =>
    app.inject({ method: 'POST', url: '/ReservedAreaV2/DoLogin', payload: loginBody(appAt(clock), rif, email, password) });
  // Folds two kinds of answer into one number: the code inside the data when the HTTP status is
  // 200, otherwise the status. So 401 is a wrong password and 429 a refusal before any check.
  const codeOf = async (email: string, password: string, rif: string | number = 5) => {
    const res = await login(email, password, rif);
    return res.statusCode === 200 ? (res.json().data as { code: number }).code : res.statusCode;
  };

  /** `n` wrong passwords for the address, one every `every` milliseconds; each answers 401 while the address is open. */
  const wrong = async (email: string, n: number, every = SECOND) => {
    // The clock also moves after the last try: ten tries a second apart leave it ten seconds on,
    // with the tenth made at second nine. With `every` at 0 they all fall on one instant.
    const codes: number[] = [];
    for (let i = 0; i < n; i++) {
      codes.push(await codeOf(email, `sbagliata ${i}`));
      clock += every;
    }
    return codes;
  };

  // Each `before` returns the codes it saw and may move the clock; `((clock += x), [])` moves it
  // and adds no code. In the fourth row five failures are exactly a minute old when the next five
  // come, so they no longer count together. In the fifth, 18 failures fall within a minute, but
  // the right password between them starts the count again. The last two rows fix the end of the
  // lock: closed at 14:59, open at 15:00.
  it.each([
    ['9 wrong passwords in a minute', 200, async () => wrong('anna@example.com', 9)],
    ['10 wrong passwords in a minute', 429, async () => wrong('anna@example.com', 10)],
    ['10 wrong passwords in a minute, the address written otherwise', 429, async () => wrong('  ANNA@Example.com ', 10)],
    ['10 wrong passwords over more than a minute', 200, async () => [...(await wrong('anna@example.com', 5, 0)), ...((clock += MIN), await wrong('anna@example.com', 5, 0))]],
    ['9 wrong, the right one, then 9 wrong again', 200, async () => [...(await wrong('anna@example.com', 9)), await codeOf('anna@example.com', 'prima segreta'), ...(await wrong('anna@example.com', 9))]],
    // the lock starts at the tenth
    ['10 wrong at once, then 15 minutes less a second', 429, async () => [...(await wrong('anna@example.com', 10, 0)), ...((clock += 15 * MIN - SECOND), [])]],
    ['10 wrong at once, then 15 minutes', 200, async () => [...(await wrong('anna@example.com', 10, 0)), ...((clock += 15 * MIN), [])]],
  ])('after %s, the right password answers %s', async (_case, code, before) => {
    const answers = await before();
    // every wrong one before the lock is a plain refusal; the right one in between is taken
    expect(answers.every((c) => c === 401 || c === 200)).toBe(true);
    expect(await codeOf('anna@example.com', 'prima segreta')).toBe(code);
  });

  it('refuses a locked address with 429 and when to come back, and locks nothing else', async () => {
    await wrong('anna@example.com', 10, 0);
    const res = await login('anna@example.com', 'prima segreta');
    expect(res.statusCode).toBe(429);
    // The ten failures share one instant and the clock has not moved since, so the full 15 minutes
    // remain: 900 seconds.
    expect(res.headers['retry-after']).toBe(String(15 * 60));
    expect(res.json()).toEqual({ status: 'error', message: 'too many wrong passwords, try again later' });
    // a wrong password while locked is not even checked: the lock is not made longer
    clock += 14 * MIN;
    expect(await codeOf('anna@example.com', 'sbagliata')).toBe(429);
    expect(await codeOf('bruno@example.com', 'bruno')).toBe(200);
    // the same address in another area is another user
    expect(await codeOf('anna@example.com', 'altra', 'altra')).toBe(200);
    // 14 and 1 minutes bring the clock to exactly 15 after the lock began. Had the refused try at
    // minute 14 counted, the address would still be closed.
    clock += MIN;
    expect(await codeOf('anna@example.com', 'prima segreta')).toBe(200);
  });

  it('locks an unknown address the same way', async () => {
    // The tenth wrong password still answers 401, as the lock is set while that request is
    // handled; the next one meets the 429. An unknown address must lock too, or the missing 429
    // would show that it is not registered.
    expect(await wrong('nessuno@example.com', 10)).toEqual(Array(10).fill(401));
    expect(await codeOf('nessuno@example.com', 'qualsiasi')).toBe(429);
  });

  it('follows VELORA_LOGIN_LOCK_FAILURES and VELORA_LOGIN_LOCK_MINUTES', async () => {
    // The server from beforeEach is closed here because the variable is about to be replaced;
    // afterEach closes the new one.
    await app.close();
    app = await buildServer({
      dataDir: dir,
      dbPath: ':memory:',
      webDir: dir,
      now: () => clock,
      settings: { ...settings, rateLimits: { ...settings.rateLimits, reservedLogin: 1000, loginLockFailures: 3, loginLockMinutes: 2 } },
    });
    expect(await wrong('anna@example.com', 3)).toEqual([401, 401, 401]);
    expect(await codeOf('anna@example.com', 'prima segreta')).toBe(429);
    // The third failure came at second 2, so a lock of 2 minutes ends at second 122. The clock
    // stands at 3 after the tries and goes to 123.
    clock += 2 * MIN;
    expect(await codeOf('anna@example.com', 'prima segreta')).toBe(200);
  });
});
