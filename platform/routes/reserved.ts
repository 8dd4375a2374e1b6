// The reserved area ("login_pdf"): login, the user's documents, password
// change and recovery, and the signed download of one of the user's own PDFs.
// Users come from `sections[rif].users` of the app documents and live in
// SQLite (platform/store/users.ts), where only a salted hash is kept.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { at, bodyRecord, type PlatformContext } from '../context';
import { refuseBadToken } from '../envelope';
import { createLoginLock } from '../rateLimits';
import type { AppStore, JsonRecord } from '../store/apps';
import { isDigest, normalEmail, openUsers, type UserKey } from '../store/users';

const FILES_DIR = join(__dirname, '..', 'fixtures', 'files', 'reserved');

/** Stored names of the fixture users' documents, and the fixture file each one serves. */
export const RESERVED_FILES: Readonly<Record<string, string>> = {
  'contratto_servizio_2026.pdf': 'contratto-servizio.pdf',
  'fattura_2026_01.pdf': 'fattura-2026-01.pdf',
};
/** Any other document of a user (an owner previewing their own app) gets this one. */
export const RESERVED_DEFAULT_FILE = 'contratto-servizio.pdf';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const isRif = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';

interface FixtureUser {
  email: string;
  password: string;
  documents: JsonRecord[];
}

/** The reserved-area sections of every app, with their fixture users. */
function fixtureUsers(apps: AppStore): { appId: string; rif: string | number; user: FixtureUser }[] {
  const out: { appId: string; rif: string | number; user: FixtureUser }[] = [];
  for (const app of apps.list()) {
    const content = Array.isArray(app.definition.content) ? app.definition.content.filter(isRecord) : [];
    for (const item of content) {
      if (item.type !== 'login_pdf' || !isRif(item.rif)) continue;
      const users = app.sections[String(item.rif)]?.users;
      for (const u of Array.isArray(users) ? users.filter(isRecord) : []) {
        if (typeof u.email !== 'string' || typeof u.password !== 'string') continue;
        out.push({ appId: app.app_id, rif: item.rif, user: { email: u.email, password: u.password, documents: Array.isArray(u.documents) ? u.documents.filter(isRecord) : [] } });
      }
    }
  }
  return out;
}

/** The app document's record of one user. */
function fixtureUser(apps: AppStore, u: UserKey): FixtureUser | undefined {
  return fixtureUsers(apps).find((f) => f.appId === u.appId && String(f.rif) === String(u.rif) && normalEmail(f.user.email) === normalEmail(u.email))?.user;
}

/** The documents the app document lists for a user. */
function documentsOf(apps: AppStore, u: UserKey): JsonRecord[] {
  return fixtureUser(apps, u)?.documents ?? [];
}

/** The longest life a download link may ask for: the app asks for 30 minutes; a minute more allows for a phone's clock. */
export const LINK_LIFE_S = 30 * 60;
const CLOCK_SLACK_S = 60;
const DAY_MS = 24 * 3600 * 1000;

/**
 * The user token handed out at login. The app only carries it back, so it is
 * signed with the stand-in's own key: the envelope key of the app build cannot forge it.
 */
function userToken(ctx: PlatformContext, user: UserKey): string {
  return ctx.secretEnvelope.sign({ app_id: user.appId, section_rif: user.rif, email: normalEmail(user.email) });
}

/** The user a sound user token names, while it is younger than VELORA_USER_TOKEN_DAYS. */
function userOfToken(ctx: PlatformContext, token: unknown): UserKey | null {
  const opened = ctx.secretEnvelope.validateDated(token);
  if (opened === false || ctx.now() - opened.t > ctx.settings.userTokenDays * DAY_MS) return null;
  const d = opened.payload;
  if (!isRecord(d) || typeof d.app_id !== 'string' || !isRif(d.section_rif) || typeof d.email !== 'string') return null;
  return { appId: d.app_id, rif: d.section_rif, email: d.email };
}

/** Whether a link's `expireOn` (Unix seconds) is still ahead on the stand-in's clock and no further than a link may live. */
export function linkAlive(expireOn: unknown, nowMs: number): boolean {
  if (typeof expireOn !== 'number' || !Number.isFinite(expireOn)) return false;
  const left = expireOn - nowMs / 1000;
  return left >= 0 && left <= LINK_LIFE_S + CLOCK_SLACK_S;
}

/** The record of an envelope whose data is a JSON text, as the download link signs them. */
function signedText(ctx: PlatformContext, text: string): JsonRecord | null {
  const d = ctx.envelope.validate(text);
  if (typeof d !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(d);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Both halves of "A/B". Base64 may hold "/", so every "/" is tried and the
 * split where both halves are sound envelopes wins.
 */
export function splitLink(ctx: PlatformContext, rest: string): { a: JsonRecord; b: JsonRecord } | null {
  for (let i = rest.indexOf('/'); i !== -1; i = rest.indexOf('/', i + 1)) {
    const a = signedText(ctx, rest.slice(0, i));
    if (a === null) continue;
    const b = signedText(ctx, rest.slice(i + 1));
    if (b !== null) return { a, b };
  }
  return null;
}

/** One user of one area, as a text: the key of its seeded password and of its login lock. */
const userText = (u: UserKey) => JSON.stringify([u.appId, String(u.rif), normalEmail(u.email)]);

const ok = (data: unknown) => ({ status: 'ok', data });
const refuse = (reply: FastifyReply, code: number, message: string) => reply.code(code).send({ status: 'error', data: null, message });

export function reservedRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { data } = ctx.settings.paths;
  const users = openUsers(ctx.store.db);
  const files = new Map<string, Buffer>();
  const fileBytes = (name: string) => {
    let b = files.get(name);
    if (!b) files.set(name, (b = readFileSync(join(FILES_DIR, name))));
    return b;
  };

  // Fixture passwords are hashed as the documents load. The password last seeded for each
  // user is remembered, so a login seeds again (one more derivation) only when a reloaded
  // document changed it, and known users cost the same as unknown ones.
  const seeded = new Map<string, string>();
  const seed = (user: UserKey, password: string) => {
    const key = userText(user);
    if (seeded.get(key) === password) return;
    users.seed(user, password);
    seeded.set(key, password);
  };
  for (const { appId, rif, user } of fixtureUsers(ctx.apps)) seed({ appId, rif, email: user.email }, user.password);
  const lock = createLoginLock(ctx.settings.rateLimits, ctx.now);

  app.post(at(data, 'ReservedAreaV2/DoLogin'), async (request, reply) => {
    const d = ctx.envelope.verifyToken(bodyRecord(request.body).token);
    if (!isRecord(d) || typeof d.app_id !== 'string' || !isRif(d.section_rif) || typeof d.email !== 'string') return ok({ code: 400 });
    const user: UserKey = { appId: d.app_id, rif: d.section_rif, email: d.email.trim() };
    // a locked address is not even checked: the right password would tell the guesser it is right
    const locked = lock.lockedFor(userText(user));
    if (locked > 0) {
      return reply.code(429).header('retry-after', String(Math.ceil(locked / 1000))).send({ status: 'error', message: 'too many wrong passwords, try again later' });
    }
    // a user added to a document since (and reloaded) is hashed on first use
    const added = fixtureUser(ctx.apps, user);
    if (added) seed(user, added.password);
    if (!users.check(user, d.psw)) {
      lock.failed(userText(user));
      return ok({ code: 401 });
    }
    lock.succeeded(userText(user));
    return ok({ code: 200, user: userToken(ctx, user) });
  });

  app.post(at(data, 'ReservedAreaV2/GetUserDoc'), async (request, reply) => {
    const user = userOfToken(ctx, bodyRecord(request.body).token);
    if (user === null || !users.exists(user)) return refuseBadToken(reply);
    return ok(
      documentsOf(ctx.apps, user).map((doc) => ({
        MainData: { title: doc.title ?? '', short_description: doc.short_description ?? '', fname: doc.fname ?? '' },
      })),
    );
  });

  app.post(at(data, 'ReservedAreaV2/ChangePsw'), async (request, reply) => {
    const d = ctx.envelope.verifyToken(bodyRecord(request.body).token);
    const user = isRecord(d) ? userOfToken(ctx, d.token) : null;
    if (!isRecord(d) || user === null) return refuseBadToken(reply);
    // the token of one area cannot change a password in another
    if (d.app_id !== user.appId || String(d.section_rif) !== String(user.rif)) return refuseBadToken(reply);
    if (!isDigest(d.psw)) return refuse(reply, 400, 'the password must be an MD5 digest');
    if (!users.setDigest(user, d.psw)) return refuseBadToken(reply);
    return ok({ code: 200 });
  });

  app.post(at(data, 'ReservedAreaV2/Forget'), async (request) => {
    const path = at(data, 'ReservedAreaV2/Forget');
    const d = ctx.envelope.verifyToken(bodyRecord(request.body).token);
    const r = isRecord(d) ? d : {};
    ctx.store.recordReceived('reserved-recovery', typeof r.app_id === 'string' ? r.app_id : '', path, {
      section_rif: r.section_rif,
      email: r.email,
      appName: r.appName,
      language: r.language,
    });
    // the same answer whether or not the address is known
    return ok({ code: 200 });
  });

  app.get<{ Params: { '*': string } }>(at(data, 'ReservedV2/Get/pdf/*'), async (request, reply) => {
    const halves = splitLink(ctx, request.params['*']);
    const user = halves ? userOfToken(ctx, halves.a.token) : null;
    if (halves === null || user === null || !users.exists(user)) return refuseBadToken(reply);
    if (!linkAlive(halves.a.expireOn, ctx.now())) return refuse(reply, 403, 'link expired');
    const fname = halves.b.fname;
    if (typeof fname !== 'string' || !documentsOf(ctx.apps, user).some((doc) => doc.fname === fname)) return refuse(reply, 404, 'no such document');
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${fname.replace(/[^\w.-]+/g, '_')}"`)
      .header('cache-control', 'private, no-store')
      .send(fileBytes(RESERVED_FILES[fname] ?? RESERVED_DEFAULT_FILE));
  });
}
