/*
 * Drives HostController without drawing a screen. The setup function builds it on a test shell and
 * records the parameters it publishes, its alerts, its notifications and its change signals. The
 * tests feed definitions to processCurrentView, often a second one to stand for a refresh, and
 * read the resulting view, content, background and records. The drawer slot belongs to the shell,
 * so several hosts of one setup compete for it.
 */
import { filterContent } from '../definition';
import { parseDefinition } from '../wire/definition';
import type { PendingNotificationAnswer } from '../native/types';
import { makeTestShell } from '../testing/makeTestShell';
import { startHeader } from '../rules/headerRules';
import type { AppDefinition, HostParams } from '../types';
import { HostController, NO_SECTIONS_VIEW, START_VIEWS } from './HostController';

/**
 * A zero timeout fires after the promise callbacks already queued, so an answer that is already
 * settled has reached the host by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const theme = { screenBackground: '#eee', screenPicture: '@theme://themes/sea', headerBackground: '#111' };
const content = [
  { type: 'news', id: 1, title: 'Notizie' },
  { type: 'shop', id: 2, title: 'Negozio' },
];

function setup(opts: { params?: HostParams; note?: Promise<PendingNotificationAnswer> } = {}) {
  const made = makeTestShell();
  const published: object[] = [];
  const alerts: unknown[][] = [];
  const notes: string[][] = [];
  // Hosts made here share the shell, and with it the drawer slot, as well as the recording arrays;
  // that lets a test build a second start screen beside the first.
  const hostFor = (params: HostParams | undefined) =>
    new HostController({
      pictures: made.shell.pictures,
      drawerHost: made.shell.drawerHost,
      getString: (k) => made.shell.strings.get(k),
      // The parameters stay those given at the start: what setParams receives is recorded and not
      // fed back.
      getParams: () => params,
      setParams: (p) => void published.push(p),
      notifications: { hasPendingNotification: () => opts.note ?? Promise.resolve({ message: '', media: '' }) },
      alert: (...a) => void alerts.push(a),
      onNotification: (m, media) => void notes.push([m, media]),
    });
  const host = hostFor(opts.params);
  let changes = 0;
  host.subscribe(() => void changes++);
  // The counter is returned as a function because a plain number would be a copy frozen at 0.
  return { host, hostFor, shell: made.shell, published, alerts, notes, changes: () => changes };
}

describe('processCurrentView', () => {
  // An unknown or absent menu kind gives an empty view name, yet loading still ends, so the host
  // does not stay busy.
  it.each([
    ['menu_2', 'menu_central'],
    ['menu_3', 'menu_grid_central'],
    ['menu_4', 'slim_grid'],
    ['menu_5', 'opacity_grid'],
    ['menu_6', 'menu_home'],
    ['menu_9', ''],
    [undefined, ''],
  ])('a first screen of %s draws %p', (menu, view) => {
    const t = setup();
    t.host.processCurrentView({ title: 'App', menu, theme, content });
    expect(t.host.currentView).toBe(view);
    expect(t.host.isLoading).toBe(false);
    // One publication, and an empty one: the drawer button's showSide belongs to menu_1, and so
    // does the claim on the drawer slot.
    expect(t.published).toEqual([{}]);
    expect(t.shell.drawerHost.current()).toBeNull();
    expect(t.changes()).toBe(1);
  });

  it.each(['menu_1', 'menu_2', 'menu_4', 'menu_6', 'menu_9', undefined])('publishes for a start screen of %s what the header drawn before it shows', (menu) => {
    const t = setup();
    const app = { title: 'App', menu, theme, content };
    // The comparison below is one-sided: startHeader may hold more than was published, such as
    // center, but must agree on every published field.
    t.host.processCurrentView(app);
    // a start menu then centres the title itself
    expect(startHeader(app)).toMatchObject(t.published.at(-1)!);
    expect(startHeader(app)?.center).toBe(Object.keys(START_VIEWS).includes(menu ?? '') ? true : undefined);
  });

  it('draws the first section for menu_1, with the drawer button, and registers the host', () => {
    const t = setup();
    t.host.processCurrentView({ title: 'App', menu: 'menu_1', theme, content });
    expect(t.host.currentView).toBe('news');
    expect(t.host.content).toEqual(content[0]);
    expect(t.host.currentId).toBe(1);
    expect(t.published.at(-1)).toEqual({ showSide: true });
    expect(t.shell.drawerHost.current()).toBe(t.host);
  });

  it.each([
    ['keeps the first start screen as the drawer host', false],
    ['gives the drawer the new start screen once the host is released', true],
  ])('%s when a reset builds another', (_name, released) => {
    const t = setup();
    const app = { title: 'App', menu: 'menu_1', theme, content };
    t.host.processCurrentView(app);
    // A claim on a held slot is ignored, so without this release the second host draws its section
    // while the drawer goes on driving the first.
    if (released) t.shell.drawerHost.release();
    const again = t.hostFor(undefined);
    again.processCurrentView(app);
    expect(again.currentView).toBe('news');
    expect(t.shell.drawerHost.current()).toBe(released ? again : t.host);
  });

  it('says a menu_1 app has no sections, and chooses again when a definition brings one', () => {
    const t = setup();
    // An empty list still counts as a menu_1 start screen: it gets the drawer button and a
    // placeholder view, which a later definition with sections must replace.
    t.host.processCurrentView({ title: 'App', menu: 'menu_1', content: [] });
    expect(t.host.currentView).toBe(NO_SECTIONS_VIEW);
    expect(t.published.at(-1)).toEqual({ showSide: true });
    // a refreshed definition that brings sections draws the first one
    t.host.processCurrentView({ title: 'App', menu: 'menu_1', theme, content });
    expect(t.host.currentView).toBe(content[0].type);
    expect(t.host.content).toBe(content[0]);
  });

  it('draws the pushed item without publishing a header', () => {
    // A pushed host takes its item from params.data; the definition's menu and first section,
    // news, have no say in it.
    const t = setup({ params: { title: 'Negozio', data: content[1], open: {} } });
    t.host.processCurrentView({ title: 'App', menu: 'menu_1', theme, content });
    expect(t.host.currentView).toBe('shop');
    expect(t.host.content).toBe(content[1]);
    expect(t.published).toEqual([]);
    // a pushed host never takes the drawer's place
    expect(t.shell.drawerHost.current()).toBeNull();
  });

  it('lays the theme background, sized by the shorter side of the window', () => {
    const t = setup();
    t.host.processCurrentView({ title: 'App', menu: 'menu_2', theme });
    expect(t.host.bg).toEqual({ color: '#eee', image: 'http://platform.test/static/themes/sea_medium.jpg' });
  });

  it('keeps no background layers for a definition without a theme', () => {
    const t = setup();
    // The content is deliberately no list. The menu_2 view does not depend on it, so menu_central
    // is still drawn.
    t.host.processCurrentView(parseDefinition({ title: 'App', menu: 'menu_2', content: { not: 'a list' } }) ?? {});
    expect(t.host.bg).toEqual({});
    expect(t.host.currentView).toBe('menu_central');
  });

  it('draws the first visible section of menu_1', () => {
    const t = setup();
    // The hidden item has the same type and id as the first visible one, so the whole object is
    // compared: the hidden one carries visible: false and no title.
    t.host.processCurrentView(filterContent({ title: 'App', menu: 'menu_1', content: [{ type: 'news', id: 1, visible: false }, ...content] }));
    expect(t.host.content).toEqual(content[0]);
  });

  it('shows the order-confirmed alert once after a purchase, even when the definition is refreshed', () => {
    // The parameters go on saying 'buy' on the second pass, so it is the host that must remember
    // having shown the alert.
    const t = setup({ params: { open: { view: '', from: 'buy' } } });
    t.host.processCurrentView({ title: 'App', menu: 'menu_2', theme });
    t.host.processCurrentView({ title: 'App 2', menu: 'menu_2', theme });
    expect(t.alerts).toEqual([['Order', 'Thank you for your order!', [{ text: 'Ok' }], { cancelable: false }]]);
  });
});

describe('a definition refreshed behind a drawn screen', () => {
  const first: AppDefinition = { title: 'App', menu: 'menu_2', theme, content };

  it('keeps the view, header and background when only texts or items changed', () => {
    const t = setup();
    t.host.processCurrentView(first);
    // Pink marks a background set after the first pass; laying the theme's again would turn it
    // back to '#eee'.
    t.host.setBackground({ color: 'pink' });
    // The first pass has already published a header, so the test compares with this count and not
    // with zero.
    const published = t.published.length;
    t.host.processCurrentView({ ...first, title: 'New title', content: [...content, { type: 'map', id: 3 }] });
    expect(t.host.currentView).toBe('menu_central');
    expect(t.host.bg).toEqual({ color: 'pink' });
    expect(t.published).toHaveLength(published);
  });

  it('follows a new menu kind on a start screen', () => {
    const t = setup();
    t.host.processCurrentView(first);
    t.host.processCurrentView({ ...first, menu: 'menu_6' });
    expect(t.host.currentView).toBe('menu_home');
  });

  it('keeps the section the side drawer chose on the start screen it drives', () => {
    const t = setup();
    t.host.processCurrentView({ ...first, menu: 'menu_1' });
    // Stands for the drawer's choice. The refreshed definition still lists news first, so choosing
    // afresh would lose shop and its id 2.
    t.host.show({ view: 'shop', content: content[1], bg: {} });
    t.host.processCurrentView({ ...first, menu: 'menu_1', title: 'New' });
    expect(t.host.currentView).toBe('shop');
    expect(t.host.currentId).toBe(2);
  });

  it('does nothing for the very same definition', () => {
    const t = setup();
    t.host.processCurrentView(first);
    const n = t.changes();
    // The same object is passed again; a changed copy, as in the tests above, is a refresh.
    t.host.processCurrentView(first);
    expect(t.changes()).toBe(n);
  });
});

describe('pending notification', () => {
  // The message decides: without media it is still shown, while media without a message is
  // dropped.
  it.each([
    [{ message: 'Saldi!', media: 'http://x/p.jpg' }, [['Saldi!', 'http://x/p.jpg']]],
    [{ message: 'Ciao', media: '' }, [['Ciao', '']]],
    [{ message: '', media: 'http://x/p.jpg' }, []],
  ])('%j shows %j', async (answer, shown) => {
    const t = setup({ note: Promise.resolve(answer) });
    t.host.start();
    await flush();
    expect(t.notes).toEqual(shown);
  });

  it('a rejected request shows nothing and does not stop the screen', async () => {
    const t = setup({ note: Promise.reject(new Error('native')) });
    t.host.start();
    // The view is chosen before flush lets the rejection arrive, and must still stand after it.
    t.host.processCurrentView({ title: 'A', menu: 'menu_2' });
    await flush();
    expect(t.notes).toEqual([]);
    expect(t.host.currentView).toBe('menu_central');
  });
});
