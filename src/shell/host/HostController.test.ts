import type { PendingNotificationAnswer } from '../native/types';
import { makeApi } from '../testing/makeApi';
import type { HostParams } from '../types';
import { HostController } from './HostController';

const flush = () => new Promise((r) => setTimeout(r, 0));

const theme = { main_screen_background_color: '#eee', bg_image: '@theme://themes/sea', action_bar_background_color: '#111' };
const content = [
  { type: 'news', rif: 1, title: 'Notizie' },
  { type: 'shop', rif: 2, title: 'Negozio' },
];

function setup(opts: { params?: HostParams; answers?: (() => Response)[]; note?: Promise<PendingNotificationAnswer>; stored?: string | null; appId?: string } = {}) {
  const answers = [...(opts.answers ?? [])];
  const made = makeApi({
    fetch: async (url) => {
      made.calls.push({ url });
      const next = answers.shift();
      if (!next) throw new Error('offline');
      return next();
    },
  });
  if (opts.appId !== undefined) made.api.app_id = opts.appId;
  const published: object[] = [];
  const alerts: unknown[][] = [];
  const notes: string[][] = [];
  let redraws = 0;
  const root = { arrived: 0, DataAppArrived: () => (root.arrived++, true) };
  made.api.AttachRoot(root);
  const host = new HostController({
    api: made.api,
    getParams: () => opts.params,
    setParams: (p) => void published.push(p),
    redraw: () => void redraws++,
    storedAppId: async () => opts.stored ?? null,
    notifications: { hasPendingNotification: () => opts.note ?? Promise.resolve({ pendingNotification_Msg: '', pendingNotification_Media: '' }) },
    alert: (...a) => void alerts.push(a),
    onNotification: (m, media) => void notes.push([m, media]),
  });
  return { host, api: made.api, calls: made.calls, published, alerts, notes, root, redraws: () => redraws };
}

const ok = (data: unknown) => () => new Response(JSON.stringify({ status: 'ok', data }), { status: 200 });

describe('ProcessCurrentView', () => {
  it.each([
    ['menu_2', 'menu_central'],
    ['menu_3', 'menu_grid_central'],
    ['menu_4', 'slim_grid'],
    ['menu_5', 'opacity_grid'],
    ['menu_6', 'menu_home'],
    ['menu_9', ''],
    [undefined, ''],
  ])('a first screen of %s draws %p', async (menu, view) => {
    const t = setup({ answers: [ok({ title: 'App', menu, theme, content })] });
    await t.host.Start();
    expect(t.host.currentView).toBe(view);
    expect(t.host.isLoading).toBe(false);
    expect(t.published).toEqual([{}]);
    expect(t.api.AppHandlerIstance).toBeNull();
    expect(t.root.arrived).toBe(1);
  });

  it('draws the first section for menu_1, with the drawer button, and registers the host', async () => {
    const t = setup({ answers: [ok({ title: 'App', menu: 'menu_1', theme, content })] });
    await t.host.Start();
    expect(t.host.currentView).toBe('news');
    expect(t.host.content).toEqual(content[0]);
    expect(t.published.at(-1)).toEqual({ ShowSide: true });
    expect(t.api.AppHandlerIstance).toBe(t.host);
  });

  it.each([
    ['keeps the first start screen as the drawer host', false],
    ['gives the drawer the new start screen once the host is released', true],
  ])('%s when a reset builds another', async (_name, released) => {
    const t = setup({ answers: [ok({ title: 'App', menu: 'menu_1', theme, content })] });
    await t.host.Start();
    if (released) t.api.ReleaseDrawerHost();
    const again = new HostController({
      api: t.api,
      getParams: () => undefined,
      setParams: () => undefined,
      redraw: () => undefined,
      storedAppId: async () => null,
      notifications: { hasPendingNotification: async () => ({ pendingNotification_Msg: '', pendingNotification_Media: '' }) },
      alert: () => undefined,
      onNotification: () => undefined,
    });
    await again.Start();
    expect(again.currentView).toBe('news');
    expect(t.api.AppHandlerIstance).toBe(released ? again : t.host);
    expect(t.root.arrived).toBe(2);
  });

  it('draws nothing for menu_1 without sections', async () => {
    const t = setup({ answers: [ok({ title: 'App', menu: 'menu_1', content: [] })] });
    await t.host.Start();
    expect(t.host.currentView).toBe('');
    expect(t.published.at(-1)).toEqual({ ShowSide: true });
  });

  it('draws the pushed item without publishing a header', async () => {
    const t = setup({ params: { title: 'Negozio', data: content[1], open: {} } });
    t.api.AppData = { title: 'App', menu: 'menu_1', theme, content };
    await t.host.Start();
    expect(t.host.currentView).toBe('shop');
    expect(t.host.content).toBe(content[1]);
    expect(t.published).toEqual([]);
    expect(t.calls).toEqual([]);
    // a pushed host never takes the drawer's place
    expect(t.api.AppHandlerIstance).toBeNull();
  });

  it('lays the theme background, sized by the shorter side of the window', async () => {
    const t = setup({ answers: [ok({ title: 'App', menu: 'menu_2', theme })] });
    await t.host.Start();
    expect(t.host.bg).toEqual({ color: '#eee', image: 'http://platform.test/static/themes/sea_medium.jpg' });
  });

  it('keeps no background layers for a definition without a theme', async () => {
    const t = setup({ answers: [ok({ title: 'App', menu: 'menu_2', content: { not: 'a list' } })] });
    await t.host.Start();
    expect(t.host.bg).toEqual({});
    expect(t.host.currentView).toBe('menu_central');
  });

  it('drops hidden sections when the definition arrives', async () => {
    const t = setup({ answers: [ok({ title: 'App', menu: 'menu_1', content: [{ type: 'news', rif: 1, visible: false }, ...content] })] });
    await t.host.Start();
    expect((t.api.AppData.content as unknown[]).length).toBe(2);
    expect(t.host.content).toEqual(content[0]);
  });

  it('shows the order-confirmed alert once after a purchase', async () => {
    const t = setup({ params: { open: { view: '', from: 'buy' } } });
    t.api.AppData = { title: 'App', menu: 'menu_2', theme };
    await t.host.Start();
    await t.host.GetAppIfNeeded();
    expect(t.alerts).toEqual([['Order', 'Thank you for your order!', [{ text: 'Ok' }], { cancelable: false }]]);
  });
});

describe('loading the definition', () => {
  it.each([
    ['an HTTP error', () => new Response('oops', { status: 500 })],
    ['text that is not JSON', () => new Response('<html>', { status: 200 })],
    ['data that is not a record', ok([1, 2])],
    ['an empty definition', ok({})],
    ['no data at all', () => new Response('{"status":"ok"}', { status: 200 })],
  ])('after %s the screen stays empty and asks again on the next redraw', async (_n, bad) => {
    const t = setup({ answers: [bad, ok({ title: 'App', menu: 'menu_3' })] });
    await t.host.Start();
    expect(t.api.AppData).toEqual({});
    expect(t.host.isLoading).toBe(true);
    expect(t.published).toEqual([]);
    expect(t.redraws()).toBe(0);
    t.host.AfterRedraw();
    await flush();
    expect(t.calls).toHaveLength(2);
    expect(t.host.currentView).toBe('menu_grid_central');
  });

  it('uses the stored app id when the build has none', async () => {
    const t = setup({ appId: '', stored: 'demo-grid', answers: [ok({ title: 'App', menu: 'menu_3' })] });
    let sent: unknown;
    const original = t.api.GetApp.bind(t.api);
    t.api.GetApp = () => {
      sent = t.api.app_id;
      return original();
    };
    await t.host.Start();
    expect(sent).toBe('demo-grid');
  });
});

describe('pending notification', () => {
  it.each([
    [{ pendingNotification_Msg: 'Saldi!', pendingNotification_Media: 'http://x/p.jpg' }, [['Saldi!', 'http://x/p.jpg']]],
    [{ pendingNotification_Msg: 'Ciao', pendingNotification_Media: '' }, [['Ciao', '']]],
    [{ pendingNotification_Msg: '', pendingNotification_Media: 'http://x/p.jpg' }, []],
  ])('%j shows %j', async (answer, shown) => {
    const t = setup({ note: Promise.resolve(answer), answers: [ok({ title: 'A', menu: 'menu_2' })] });
    await t.host.Start();
    await flush();
    expect(t.notes).toEqual(shown);
  });

  it('a rejected request shows nothing and does not stop the screen', async () => {
    const t = setup({ note: Promise.reject(new Error('native')), answers: [ok({ title: 'A', menu: 'menu_2' })] });
    await t.host.Start();
    await flush();
    expect(t.notes).toEqual([]);
    expect(t.host.currentView).toBe('menu_central');
  });
});
