/*
 * Checks the order and timing in which a tap in the side drawer swaps the section inside the host.
 * A fake host and the injected callbacks write to one shared log, so the order of steps across
 * both can be compared as a single list. Two clocks are in play: Jest's fake timers run the
 * deferred steps, while a hand-moved `now` feeds the throttle. A test therefore has to move each
 * clock itself.
 */
import type { SectionHost } from '@/shell/host/SectionHost';

import { createNavTo } from './drawerNav';

/**
 * Acts on its own fields as a host would, and starts out showing the section given in `start`. The
 * header begins with a cart button, so a test can see that the switch empties `rightMenu`.
 */
function fakeHost(start: { id: number; type: string }) {
  const log: string[] = [];
  const host = {
    currentView: start.type,
    currentId: start.id,
    content: { type: start.type, id: start.id },
    header: { showSide: true, title: 'Prima', rightMenu: [{ icon: 'shopping-cart', number: 2 }] },
    bg: {},
    published: [] as object[],
    publishHeader() {
      // A copy is stored, so a later change to the header cannot alter what was recorded as
      // published.
      this.published.push({ ...this.header });
      log.push('header');
    },
    show(view: { view: string; content: { id?: number }; bg: object }) {
      this.currentView = view.view;
      this.content = view.content as typeof this.content;
      this.bg = view.bg;
      // The waiting step passes empty content, so the id becomes -1 until the new section is
      // shown.
      this.currentId = view.content.id ?? -1;
      log.push('redraw:' + this.currentView);
    },
  };
  return { host: host as unknown as SectionHost & typeof host, log };
}

function setup(opts: { allow?: boolean } = {}) {
  let now = 10_000;
  // Makes the first tap pass whatever `now` is, since the difference is infinite.
  let last = -Infinity;
  const { host, log } = fakeHost({ id: 1, type: 'news' });
  const navTo = createNavTo({
    host: () => host,
    canIOpen: () => {
      if (opts.allow === false) return false;
      // Exactly 1100 ms is still refused; 1101 passes. A refused tap leaves `last` alone and so
      // does not lengthen the wait.
      if (now - last <= 1100) return false;
      last = now;
      return true;
    },
    closeDrawer: () => log.push('close'),
    redrawDrawer: () => log.push('drawer'),
    // Gives a picture only when asked, which lets a test tell the waiting background from the
    // final one.
    background: (pic) => (pic ? { color: '#eee', image: 'bg.jpg' } : { color: '#eee' }),
  });
  return { host, log, navTo, tick: (ms: number) => (now += ms) };
}

describe('NavTo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('switches the host in deferred steps: header, close, waiting, then the new section and the drawer', () => {
    const { host, log, navTo } = setup();
    navTo({ type: 'shop', id: 2, title: 'Negozio' });
    expect(log).toEqual([]);
    // Advancing by 0 runs the three steps deferred by 0 ms, in the order they were queued, and
    // leaves the two at 50 ms pending.
    jest.advanceTimersByTime(0);
    expect(log).toEqual(['header', 'close', 'redraw:waiting']);
    expect(host.published.at(-1)).toEqual({ showSide: true, title: 'Negozio', rightMenu: [] });
    expect(host.bg).toEqual({ color: '#eee' });
    expect(host.content).toEqual({});
    // Stops at 49 ms to show that nothing comes early; the next millisecond reaches 50 and runs
    // the new section and then the drawer.
    jest.advanceTimersByTime(49);
    expect(log).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['header', 'close', 'redraw:waiting', 'redraw:shop', 'drawer']);
    expect(host.currentView).toBe('shop');
    expect(host.content).toEqual({ type: 'shop', id: 2, title: 'Negozio' });
    expect(host.bg).toEqual({ color: '#eee', image: 'bg.jpg' });
  });

  it('only closes the drawer for the highlighted row, and that tap does not use up the throttle', () => {
    const { host, log, navTo } = setup();
    navTo({ type: 'news', id: 1, title: 'Notizie' });
    jest.runAllTimers();
    expect(log).toEqual(['close']);
    expect(host.published).toEqual([]);
    expect(host.currentView).toBe('news');
    log.length = 0;
    // `now` has not moved since the first tap. Had that tap spent the throttle, this one would be
    // refused with a difference of 0.
    navTo({ type: 'shop', id: 2, title: 'Negozio' });
    jest.runAllTimers();
    expect(log).toContain('redraw:shop');
  });

  it('switches once for two rows within 1100 ms, and again after', () => {
    const { host, navTo, tick } = setup();
    navTo({ type: 'shop', id: 2, title: 'Negozio' });
    // The second tap comes at 11100 against a last opening at 10000, a difference of 1100 and so
    // refused. One tick more makes it 1101.
    tick(1100);
    navTo({ type: 'event', id: 3, title: 'Eventi' });
    jest.runAllTimers();
    expect(host.currentView).toBe('shop');
    tick(1);
    navTo({ type: 'event', id: 3, title: 'Eventi' });
    jest.runAllTimers();
    expect(host.currentView).toBe('event');
  });

  it('passes through "waiting" between two sections of the same type, so the second is new', () => {
    const { host, log, navTo } = setup();
    host.currentView = 'news';
    navTo({ type: 'news', id: 9, title: 'Altre notizie' });
    jest.runAllTimers();
    // The highlighted row is recognised by id, not by type: 9 differs from 1, so the full switch
    // runs although both sections are `news`.
    expect(log).toEqual(['header', 'close', 'redraw:waiting', 'redraw:news', 'drawer']);
    expect(host.currentId).toBe(9);
  });

  it('leaves everything as it was when there is no host or the throttle refuses', () => {
    const refused = setup({ allow: false });
    refused.navTo({ type: 'shop', id: 2 });
    jest.runAllTimers();
    expect(refused.log).toEqual([]);
    // Here canIOpen says yes, so the missing host is the one thing that stops the switch.
    const navTo = createNavTo({
      host: () => null,
      canIOpen: () => true,
      closeDrawer: () => {
        throw new Error('must not run');
      },
      redrawDrawer: () => undefined,
      background: () => ({}),
    });
    expect(() => navTo({ type: 'shop', id: 2 })).not.toThrow();
    expect(() => jest.runAllTimers()).not.toThrow();
  });
});
