import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';

import { buildServer } from '../server';
import { settings } from '../settings';

const APP_ORIGIN = 'http://192.168.1.5:8081';

interface Sent {
  message: unknown;
  target: string;
}

/**
 * Runs the sign-in page's script as a popup whose opener is on `openerOrigin` would,
 * then presses one of its buttons; answers what it posted to the opener, and where.
 */
function press(html: string, button: 'continue' | 'cancel', pageOrigin: string, openerOrigin: string): Sent[] {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const sent: Sent[] = [];
  const opener = {
    postMessage: (message: unknown, target: string) => sent.push({ message, target }),
    // reading where a window of another origin is throws, as in a browser
    get location(): { origin: string } {
      if (openerOrigin !== pageOrigin) throw new Error(`Blocked a frame with origin "${pageOrigin}" from accessing "${openerOrigin}"`);
      return { origin: openerOrigin };
    },
  };
  const elements: Record<string, { onclick?: () => void; hidden?: boolean }> = { continue: {}, cancel: {}, done: {} };
  const window = { opener, close: () => undefined };
  const document = { getElementById: (id: string) => elements[id] };
  const location = { origin: pageOrigin, href: `${pageOrigin}/_platform/signin` };
  new Function('window', 'document', 'location', script)(window, document, location);
  elements[button].onclick!();
  return sent;
}

describe('the sign-in page', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer({ dataDir: join(__dirname, '..', 'fixtures'), dbPath: ':memory:', webDir: '/nonexistent', settings: { ...settings, allowedOrigins: [APP_ORIGIN] } });
  });
  afterAll(async () => {
    await app.close();
  });

  it.each([
    ['an opener on another site', 'https://attacker.example'],
    ['an opener on the configured app origin', APP_ORIGIN],
    ['an opener on its own origin', 'http://localhost:8080'],
  ])('posts the user reference only to its own and the configured origins, for %s', async (_case, openerOrigin) => {
    const res = await app.inject({ url: '/_platform/signin?provider=google', headers: { cookie: 'velora_uid=0123456789abcdef01234567' } });
    const sent = press(res.body, 'continue', 'http://localhost:8080', openerOrigin);
    expect(sent.map((s) => s.target)).toEqual(['http://localhost:8080', APP_ORIGIN]);
    for (const s of sent) expect(s.message).toEqual({ type: 'velora-signin', provider: 'google', userId: '0123456789abcdef01234567' });
  });

  it('sends a cancel to the same targets and never to any origin', async () => {
    const res = await app.inject('/_platform/signin?provider=icloud');
    const sent = press(res.body, 'cancel', 'http://localhost:8080', 'https://attacker.example');
    expect(sent.map((s) => s.target)).toEqual(['http://localhost:8080', APP_ORIGIN]);
    expect(sent.map((s) => s.message)).toEqual(sent.map(() => ({ type: 'velora-signin', provider: 'icloud', error: 'cancelled' })));
  });
});
