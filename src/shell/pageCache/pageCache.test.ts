/*
 * Runs the browser registration against a fake page, since the code reads `window`, `navigator`,
 * `document`, `performance` and `__DEV__` as globals. `fakePage` installs those globals and hands
 * back the mocks; the hooks around each test save and restore the real ones. The cases cover when
 * registration happens, which pictures are named to the worker, where nothing may be registered,
 * and a browser that refuses.
 */
import { registerPageCache } from './index.web';

type Page = { load(): void; register: jest.Mock; postMessage: jest.Mock };

const NAMES = ['window', 'navigator', 'document', 'performance', '__DEV__'] as const;
/**
 * Two entries loaded as pictures and one plain fetch, which must be left out of the message.
 */
const SHOWN = [
  { name: 'http://localhost:8080/resize/x/get/600x300.jpg', initiatorType: 'img' },
  { name: 'http://localhost:8080/static/themes/sea.jpg', initiatorType: 'css' },
  { name: 'http://localhost:8080/AppContentV1/GetApp', initiatorType: 'fetch' },
];
let saved: PropertyDescriptor[] = [];

/** Puts a browser page of these traits in place of the test environment's globals. */
function fakePage(
  traits: { readyState?: string; protocol?: string; origin?: string; worker?: boolean; controlled?: boolean; refuse?: 'reject' | 'throw' } = {},
): Page {
  const { readyState = 'loading', protocol = 'http:', origin = 'http://localhost:8080', worker = true, controlled = false, refuse } = traits;
  const postMessage = jest.fn();
  const onLoad: (() => void)[] = [];
  // The two refusals take different paths: a throw happens inside the call and needs the try
  // block, a rejection arrives later and needs the promise's catch.
  const register = jest.fn(() => {
    if (refuse === 'throw') throw new DOMException('blocked', 'SecurityError');
    return refuse === 'reject' ? Promise.reject(new TypeError('bad script')) : Promise.resolve({});
  });
  const values = {
    window: {
      location: { protocol, origin },
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'load') onLoad.push(listener);
      },
    },
    navigator: worker
      ? { serviceWorker: { register, controller: controlled ? {} : null, ready: Promise.resolve({ active: { postMessage } }) } }
      : {},
    document: { readyState },
    performance: { getEntriesByType: (type: string) => (type === 'resource' ? SHOWN : []) },
    __DEV__: false,
  };
  // Configurable, so that a second `fakePage` in the same test and the restore afterwards can
  // define the same names again.
  for (const name of NAMES) Object.defineProperty(globalThis, name, { value: values[name], configurable: true, writable: true });
  // Emptying the list as it runs makes each listener fire once, like the `once` option the code
  // passes.
  return { load: () => onLoad.splice(0).forEach((l) => l()), register, postMessage };
}

beforeEach(() => {
  // A global the environment lacks has no descriptor; it is given one holding undefined so the
  // restore has something to define.
  saved = NAMES.map((name) => Object.getOwnPropertyDescriptor(globalThis, name) ?? { value: undefined, configurable: true, writable: true });
});

afterEach(() => {
  NAMES.forEach((name, i) => Object.defineProperty(globalThis, name, saved[i]));
});

describe('registerPageCache (browser)', () => {
  it('registers /sw.js for the whole origin once the window has loaded, not before', () => {
    const page = fakePage();
    registerPageCache();
    expect(page.register).not.toHaveBeenCalled();
    page.load();
    expect(page.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('names the pictures shown before the worker to it once it is ready, on the first visit only', async () => {
    const first = fakePage({ readyState: 'complete' });
    registerPageCache();
    // A zero timeout runs after the pending promise callbacks, by which time the register and
    // ready steps have finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // the worker keeps those at picture addresses; the page names what it loaded as a picture
    expect(first.postMessage).toHaveBeenCalledWith({ type: 'velora:keep-pictures', urls: SHOWN.slice(0, 2).map((e) => e.name) });

    // A controller means the worker already serves this page, so registration still runs but no
    // pictures are named.
    const again = fakePage({ readyState: 'complete', controlled: true });
    registerPageCache();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(again.register).toHaveBeenCalled();
    expect(again.postMessage).not.toHaveBeenCalled();
  });

  it('registers at once when the page has already loaded', () => {
    const page = fakePage({ readyState: 'complete' });
    registerPageCache();
    expect(page.register).toHaveBeenCalledTimes(1);
  });

  it('registers nothing without service workers, off http(s), on an opaque origin or in a development build', () => {
    // The last case has an allowed protocol, so only the origin check can stop it.
    const cases = [{ worker: false }, { protocol: 'file:', origin: 'null' }, { protocol: 'https:', origin: 'null' }];
    for (const traits of cases) {
      const page = fakePage({ readyState: 'complete', ...traits });
      registerPageCache();
      page.load();
      // The traits are compared along with the count so that a failure shows which case broke.
      expect([traits, page.register.mock.calls.length]).toEqual([traits, 0]);
    }
    const dev = fakePage({ readyState: 'complete' });
    // Set after `fakePage`, which puts `__DEV__` back to false.
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    registerPageCache();
    expect(dev.register).not.toHaveBeenCalled();
  });

  it('is silent when the browser refuses the worker', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // A swallowed rejection leaves no trace, so the test listens for unhandled ones while the
    // refused registration settles.
    process.on('unhandledRejection', onUnhandled);
    const rejecting = fakePage({ readyState: 'complete', refuse: 'reject' });
    registerPageCache();
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', onUnhandled);
    expect(rejecting.register).toHaveBeenCalled();
    expect(rejecting.postMessage).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
    const throwing = fakePage({ readyState: 'complete', refuse: 'throw' });
    expect(() => registerPageCache()).not.toThrow();
    expect(throwing.register).toHaveBeenCalled();
  });
});
