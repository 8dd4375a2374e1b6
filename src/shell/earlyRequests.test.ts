/*
 * Runs the script built for the web page in a bare VM context with a fake fetch, and hands the
 * list it leaves on its window to a test client through the global __veloraEarly. The client's own
 * requests then either adopt an entry of that list or show up in calls, the record of what went to
 * the network. Other tests read the requests the script sent, plant a failed entry by hand, or
 * check the HTML the script is written into.
 */
import { runInNewContext } from 'node:vm';

import { earlyStartScript, finishWebPage } from '../../config/earlyStart';
import { CURRENT_APP_ID_KEY } from './storedAppId';
import { makeTestShell, TEST_ORIGIN, TEST_SETTINGS } from './testing/makeTestShell';

const RAW = { VELORA_APP_ID: '', VELORA_DATA_SERVER: '/', VELORA_SETTINGS_SERVER: '/settings/' };

interface Sent {
  url: string;
  init: RequestInit;
}

/** Runs the page script as the browser would on this address; what it sent and left for the app. */
function runPage(search: string, stored: string | null = null, raw: Record<string, string> = RAW) {
  const sent: Sent[] = [];
  const window: Record<string, unknown> = {};
  // The script sees these globals and the language's own built-ins, nothing of Jest's. The window
  // is a plain object, so what the script hangs on it can be read after the run.
  runInNewContext(earlyStartScript(raw), {
    window,
    location: { origin: TEST_ORIGIN, search },
    URLSearchParams,
    localStorage: { getItem: (k: string) => (k === CURRENT_APP_ID_KEY ? stored : null) },
    fetch: (url: string, init: RequestInit) => {
      // The push comes before the answer is built, so the first request is answered with the title
      // 'early 1' and the second with 'early 2'; the tests tell by these which answer the client
      // got.
      sent.push({ url, init });
      return Promise.resolve(new Response(JSON.stringify({ status: 'ok', data: { title: 'early ' + sent.length } })));
    },
  });
  return { sent, early: window.__veloraEarly };
}

/** A client whose build leaves the app id empty, like the web build that previews any app. */
function previewApi(appId: string) {
  // The settings address is absolute here because early requests are matched by comparing whole
  // address strings, and the page script turns '/settings/' into one under the page's origin.
  const made = makeTestShell({ appId, settings: { ...TEST_SETTINGS, appId: '', settingsServer: TEST_ORIGIN + '/settings/' } });
  return { client: made.shell.client, calls: made.calls };
}

afterEach(() => {
  // The list is read from the global at every request, so one left behind could answer a client of
  // the next test.
  delete (globalThis as { __veloraEarly?: unknown }).__veloraEarly;
});

describe('the early start of the web page', () => {
  it('sends the very GetApp and settings requests the client would send, and the client adopts each once', async () => {
    const { sent, early } = runPage('?app=shop7');
    expect(sent.map((s) => s.url)).toEqual([
      TEST_ORIGIN + '/AppContentV1/GetApp',
      TEST_ORIGIN + '/settings/veloraChecker/app/shop7/get.json',
    ]);
    // The script ran in a context of its own, so its window is not this test's global and the list
    // has to be carried over by hand.
    (globalThis as { __veloraEarly?: unknown }).__veloraEarly = early;
    const { client, calls } = previewApi('shop7');

    const definition = await (await client.getApp()).json();
    expect(definition).toEqual({ status: 'ok', data: { title: 'early 1' } });
    const file = await (await client.getSettingsFile()).json();
    expect(file).toEqual({ status: 'ok', data: { title: 'early 2' } });
    expect(calls).toEqual([]);

    // asked again (a retry, a reset): to the network
    await client.getApp();
    // The entry was marked as taken by the first getApp, so the identical second request finds
    // none and is the one call recorded.
    expect(calls.map((c) => c.url)).toEqual([TEST_ORIGIN + '/AppContentV1/GetApp']);
  });

  it('leaves a different request to the network: another app, a preview', async () => {
    (globalThis as { __veloraEarly?: unknown }).__veloraEarly = runPage('?app=shop7').early;
    // Same address and method, but the app id travels in the body, so the entry for shop7 does not
    // match. It also stays untaken, which leaves the preview flag as the reason the next request
    // misses it.
    const other = previewApi('shop8');
    await other.client.getApp();
    expect(other.calls).toHaveLength(1);

    const preview = previewApi('shop7');
    await preview.client.getApp(true);
    expect(preview.calls).toHaveLength(1);
  });

  it.each([
    ['the address names the app', '?app=a1', 'stored', 'a1'],
    ['else the id the device remembers', '', 'stored', 'stored'],
    ['no id at all: nothing is sent', '', null, null],
  ])('%s', (_name, search, stored, expected) => {
    const { sent } = runPage(search, stored);
    // The last row sends nothing, so sent[0] may be undefined; the null expected there stands for
    // no request at all.
    const body = sent[0]?.init.body;
    expect(body === undefined ? null : (JSON.parse(body as string) as { app_id: string }).app_id).toBe(expected);
  });

  it('a build with its own app id asks for that app', () => {
    const { sent } = runPage('?app=other', null, { ...RAW, VELORA_APP_ID: 'built' });
    expect(JSON.parse(sent[0].init.body as string)).toMatchObject({ app_id: 'built' });
  });

  it('a failed early request is the failure of the request that adopts it', async () => {
    const response = Promise.reject(new Error('offline'));
    // A handler on the promise keeps Node from reporting an unhandled rejection before the client
    // awaits it; the promise itself stays rejected for whoever adopts it.
    response.catch(() => undefined);
    // Bodies are compared as strings, so the keys must stand in the very order in which the client
    // writes them.
    const body = JSON.stringify({ app_id: 'x', isPreview: false, compress: '1', os: 'ios' });
    (globalThis as { __veloraEarly?: unknown }).__veloraEarly = [{ url: TEST_ORIGIN + '/AppContentV1/GetApp', method: 'POST', body, response }];
    const { client } = previewApi('x');
    await expect(client.getApp()).rejects.toThrow('offline');
  });

  it('is written once into the page, with the font and the navigators asked for, and no setting can close its script', () => {
    const html = '<html><head><title>t</title></head><body></body></html>';
    const once = finishWebPage(html, {
      raw: { ...RAW, VELORA_DATA_SERVER: '</script><b>' },
      fontHref: '/assets/FontAwesome.1.ttf',
      scriptHrefs: ['/_expo/static/js/web/Navigators-1.js'],
    });
    expect(finishWebPage(once, { raw: RAW })).toBe(once);
    // The data server's value holds a closing script tag. Written as it stands it would make a
    // second match, and so would a start script inserted twice.
    expect(once.match(/<\/script>/g)).toHaveLength(1);
    expect(once).toContain('<link rel="preload" href="/assets/FontAwesome.1.ttf" as="font" type="font/ttf" crossorigin />');
    expect(once).toContain('<link rel="preload" href="/_expo/static/js/web/Navigators-1.js" as="script" />');
  });
});
