/*
 * Requests the sign-in page from an in-process server, then runs the script of the returned HTML
 * against a hand-made window, document and location. One server, with a single configured app
 * origin, serves all the cases; the cookie a case sends decides which browser it plays. What the
 * cases follow is the signed user reference: from the cookie's id into the page, and from there
 * into a posted message or a redirect address. The refusing cases check that it stays out of
 * addresses the server does not accept.
 */
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';

import { Envelope } from '../../src/shell/rules/envelope';
import { buildServer } from '../server';
import { settings } from '../settings';
import { browserCookie, referenceOf, signInPage } from '../testing/signIn';
import { isUserReference, NATIVE_RETURN } from './signin';

/**
 * Sent as the host header of each request. The route builds its own origin from that header, so
 * this has to agree with the origin the fake location reports in press.
 */
const OWN_HOST = 'localhost:8080';
const OWN_ORIGIN = `http://${OWN_HOST}`;
const APP_ORIGIN = 'http://192.168.1.5:8081';
// the key of every app build
const appEnvelope = new Envelope(settings.envelope);

interface Pressed {
  /** What the page posted to its opener, and to which origin. */
  sent: { message: unknown; target: string }[];
  /** Where the page went, without an opener. */
  href: string;
  /**
   * True once the closing note is visible, which the script brings about only when it has neither
   * an opener nor a redirect to follow.
   */
  done: boolean;
}

/**
 * Runs the sign-in page's script as a browser would, as a popup whose opener is on
 * `openerOrigin` or (null) as a page of its own, then presses one of its buttons.
 */
function press(html: string, button: 'continue' | 'cancel', openerOrigin: string | null): Pressed {
  // The lazy match ends at the first closing script tag, as an HTML parser would, so a value that
  // closed the tag early would also cut short the script run here.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const sent: Pressed['sent'] = [];
  const opener = {
    // Records each post without comparing the target with the opener. A browser would deliver only
    // the matching ones, but the cases need the whole list the script tried.
    postMessage: (message: unknown, target: string) => sent.push({ message, target }),
    // reading where a window of another origin is throws, as in a browser
    get location(): { origin: string } {
      if (openerOrigin !== OWN_ORIGIN) throw new Error(`Blocked a frame with origin "${OWN_ORIGIN}" from accessing "${openerOrigin}"`);
      return { origin: openerOrigin };
    },
  };
  // The note starts hidden, so finding it shown after the press proves that the script revealed
  // it.
  const elements: Record<string, { onclick?: () => void; hidden?: boolean }> = { continue: {}, cancel: {}, done: { hidden: true } };
  const window = { opener: openerOrigin === null ? null : opener, close: () => undefined };
  const document = { getElementById: (id: string) => elements[id] };
  // A plain object: assigning href only stores the text, so the address the script chose can be
  // read back without any navigation.
  const location = { origin: OWN_ORIGIN, href: `${OWN_ORIGIN}/_platform/signin` };
  // The fakes are passed as parameters named like the browser globals, so the script's free names
  // resolve to them. Running the script only installs the two click handlers; nothing is posted or
  // followed until a button is pressed.
  new Function('window', 'document', 'location', script)(window, document, location);
  elements[button].onclick!();
  return { sent, href: location.href, done: elements.done.hidden === false };
}

describe('the sign-in page', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    // The database lives in memory, so no state survives the run. The spread keeps the other
    // settings, and only the allowed origins are replaced, by the single one the cases expect.
    app = await buildServer({ dataDir: join(__dirname, '..', 'fixtures'), dbPath: ':memory:', webDir: '/nonexistent', settings: { ...settings, allowedOrigins: [APP_ORIGIN] } });
  });
  afterAll(async () => {
    await app.close();
  });

  // Without a cookie argument the header is left out altogether, which makes the route treat the
  // request as a new browser and create an id.
  const open = (url: string, cookie?: string) => app.inject({ url, headers: { host: OWN_HOST, ...(cookie === undefined ? {} : { cookie }) } });

  describe('the user reference', () => {
    it('names the browser of its cookie, and stays the same for that browser and service', async () => {
      const first = await open(signInPage('google'));
      const cookie = String(first.headers['set-cookie']);
      // Twelve random bytes written in hex give the 24 characters expected here.
      expect(cookie).toMatch(/^velora_uid=[a-f0-9]{24}; Path=\/; Max-Age=\d+; HttpOnly; SameSite=Lax$/);
      const ref = referenceOf(first.body);
      const id = /^velora_uid=([a-f0-9]+)/.exec(cookie)![1];
      expect(app.velora.secretEnvelope.validate(ref)).toEqual({ login_type: 'google', user: id });

      const again = await open(signInPage('google'), `velora_uid=${id}`);
      // Equal text is possible only because the reference is signed without a date; a dated one
      // would change between visits and lose the account kept under it.
      expect(referenceOf(again.body)).toBe(ref);
      // A well-formed id is kept and no cookie is sent again, so the year of its Max-Age counts
      // from the first visit.
      expect(again.headers['set-cookie']).toBeUndefined();
      // the same browser at the other service is another account
      const icloud = referenceOf((await open(signInPage('icloud'), `velora_uid=${id}`)).body);
      expect(icloud).not.toBe(ref);
      expect(app.velora.secretEnvelope.validate(icloud)).toEqual({ login_type: 'icloud', user: id });
      // another browser
      expect(referenceOf((await open(signInPage('google'))).body)).not.toBe(ref);
    });

    it('gives a new browser id for a cookie that is not one', async () => {
      const res = await open(signInPage('google'), 'velora_uid=../../admin');
      expect(String(res.headers['set-cookie'])).toMatch(/^velora_uid=[a-f0-9]{24};/);
      expect(isUserReference(app.velora, referenceOf(res.body), 'google')).toBe(true);
    });

    // Only the first row passes. The others fail on the service name, on the envelope or its key,
    // or on a user that is not 24 hex digits. The last column holds functions because the table is
    // built while the tests are being collected, before beforeAll has assigned app; they must run
    // inside the test.
    it.each([
      ['a reference of the page', 'google', true, async () => referenceOf((await open(signInPage('google'), browserCookie('a'))).body)],
      ['a reference of the page for the other service', 'google', false, async () => referenceOf((await open(signInPage('icloud'), browserCookie('a'))).body)],
      ['the browser id alone', 'google', false, async () => browserCookie('a').split('=')[1]],
      ['the same record signed with the key of the app build', 'google', false, async () => appEnvelope.signNoDate({ login_type: 'google', user: browserCookie('a').split('=')[1] })],
      ['a record of the stand-in naming no browser id', 'google', false, async () => app.velora.secretEnvelope.signNoDate({ login_type: 'google', user: 'anna' })],
      ['a text that is not an envelope', 'google', false, async () => 'g-1'],
    ])('%s is a user reference for %s: %s', async (_case, loginType, expected, make) => {
      expect(isUserReference(app.velora, await make(), loginType)).toBe(expected);
    });
  });

  it.each([
    ['an opener on another site', 'https://attacker.example'],
    ['an opener on the configured app origin', APP_ORIGIN],
    ['an opener on its own origin', OWN_ORIGIN],
  ])('posts the user reference only to its own and the configured origins, for %s', async (_case, openerOrigin) => {
    const res = await open(signInPage('google'), browserCookie('posts'));
    const { sent } = press(res.body, 'continue', openerOrigin);
    // The list is the same, in the same order, whoever the opener is: own origin first, then the
    // configured one. The script does not choose by opener, because it cannot read the origin of a
    // foreign window.
    expect(sent.map((s) => s.target)).toEqual([OWN_ORIGIN, APP_ORIGIN]);
    // The message must carry the very reference printed in the page's markup, not another one
    // signed for the same browser.
    for (const s of sent) expect(s.message).toEqual({ type: 'velora-signin', provider: 'google', userId: referenceOf(res.body) });
  });

  it('sends a cancel to the same targets and never to any origin', async () => {
    const res = await open(signInPage('icloud'));
    const { sent } = press(res.body, 'cancel', 'https://attacker.example');
    expect(sent.map((s) => s.target)).toEqual([OWN_ORIGIN, APP_ORIGIN]);
    // Mapping over the posts themselves requires the same record for each of them. A userId
    // slipped into a cancel would fail too, since toEqual reports extra defined keys.
    expect(sent.map((s) => s.message)).toEqual(sent.map(() => ({ type: 'velora-signin', provider: 'icloud', error: 'cancelled' })));
  });

  it('offers the two buttons', async () => {
    const html = (await open(signInPage('icloud'))).body;
    expect(html).toContain('>Continua</button>');
    expect(html).toContain('>Annulla</button>');
  });

  describe('without an opener, the redirect', () => {
    // Redirects are compared by their whole parsed origin, so scheme, host and port must all
    // agree. Some rows fail earlier, because they do not parse as absolute addresses: the bare
    // path, the address without a scheme, and the host that starts like its own, whose text after
    // the second colon is no port number. In the row with a user, "signin" is read as the user
    // name and the host is what follows the @.
    it.each([
      ['its own origin', `${OWN_ORIGIN}/dopo`, true],
      ['the configured app origin', `${APP_ORIGIN}/accesso?da=app`, true],
      ["the native build's return", NATIVE_RETURN, true],
      ['another site', 'https://attacker.example/ruba', false],
      ['a host that starts like its own', 'http://localhost:8080.attacker.example/', false],
      ['its own host on another port', 'http://localhost:9090/', false],
      ['its own host over https', `https://${OWN_HOST}/`, false],
      ['an address without a scheme', '//attacker.example/ruba', false],
      ['a path', '/dopo', false],
      ['another path of the native scheme', 'velora://altro', false],
      ['the native return with a user before another host', 'velora://signin@attacker.example', false],
      ['another scheme with the same path', 'altra://signin', false],
      ['a script address', 'javascript:alert(1)', false],
      ['a data address', 'data:text/html,x', false],
    ])('to %s (%s) is followed: %s', async (_case, redirect, followed) => {
      // Encoding keeps the redirect's own ? and & inside one parameter; unencoded, an & in it
      // would start a new parameter of the sign-in page.
      const res = await open(`${signInPage('google')}&redirect=${encodeURIComponent(redirect)}`, browserCookie('redirect'));
      const ref = referenceOf(res.body);
      const cont = press(res.body, 'continue', null);
      // Each press runs the script anew with its own fakes, so the earlier continue leaves nothing
      // behind for the cancel.
      const cancel = press(res.body, 'cancel', null);
      if (followed) {
        // The app origin's row already has a query, "?da=app", so the script must go on with
        // "&userId="; the other followed rows have none and get "?userId=".
        const sep = redirect.includes('?') ? '&' : '?';
        expect(cont).toMatchObject({ href: `${redirect}${sep}userId=${encodeURIComponent(ref)}`, done: false });
        expect(cancel).toMatchObject({ href: `${redirect}${sep}error=cancelled`, done: false });
      } else {
        // the page only says it is done; the address never holds the reference
        expect(cont).toMatchObject({ href: `${OWN_ORIGIN}/_platform/signin`, done: true });
        expect(cancel).toMatchObject({ href: `${OWN_ORIGIN}/_platform/signin`, done: true });
        // A refused redirect reaches the script as null, so the address must not turn up as a
        // quoted literal either.
        expect(res.body).not.toContain(JSON.stringify(redirect));
      }
    });

    it.each(['javascript:alert(1)', 'data:text/html,x', '"></script><script>alert(1)</script>'])('%p is never written into the page', async (redirect) => {
      const html = (await open(`${signInPage('google')}&redirect=${encodeURIComponent(redirect)}`)).body;
      expect(html).not.toContain(redirect);
      // The page has a closing script tag of its own, so the check looks for the tag together with
      // the call before it.
      expect(html).not.toContain('alert(1)</script>');
    });
  });

  it('refuses an unknown provider', async () => {
    // The provider is checked before the cookie, so a refused request does not give the browser an
    // id.
    expect((await open(signInPage('myspace'))).statusCode).toBe(400);
  });
});
