/*
 * Drives the pager with drags, scroll reports, recounts and a width change, then checks the page
 * it holds, the pages it announces through `onPage` and the scrolls it asks for. The fake scroll
 * view answers within the same call, so the pager's own scrolls arrive at once unless a test
 * silences it. Fake timers step through the waits, and the tap test brings its own clock.
 */
import { ARRIVE_MS, CarouselPager, SETTLE_MS, TAP_AFTER_DRAG_MS } from './CarouselPager';

const W = 390;

/** A pager wired to a fake scroll view that reports each scroll back, as a real one does. */
function setup(count = 3) {
  const scrolls: { x: number; animated: boolean }[] = [];
  const pages: number[] = [];
  let report = true;
  const pager = new CarouselPager({ onPage: (p) => pages.push(p) }, W, count);
  // Reports the target position directly, even for an animated scroll, with no positions in
  // between. Tests that need a scroll still under way call `silence` and send the positions by
  // hand.
  pager.attach((x, animated) => {
    scrolls.push({ x, animated });
    if (report) pager.scrolled(x);
  });
  return { pager, scrolls, pages, silence: () => (report = false) };
}

describe('CarouselPager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a drag of 100 to the left turns to the next page', -100, 1, W],
    ['a drag of 99 springs back', -99, 0, 0],
    ['a long drag to the left turns one page', -300, 1, W],
    ['a drag to the right on the first page stays', 150, 0, 0],
  ])('%s', (_name, dx, page, restX) => {
    const { pager, scrolls, pages } = setup();
    pager.dragStart();
    pager.dragMove(dx / 2);
    pager.dragMove(dx);
    pager.dragEnd(dx);
    expect(pager.page).toBe(page);
    expect(pages).toEqual(page === 0 ? [] : [page]);
    // The resting position follows the page: after a drag of -99 the carousel had moved to 49.5
    // and must be sent back to 0, although the page never changed.
    expect(scrolls.at(-1)?.x).toBe(restX);
    // the carousel follows the finger while it moves, never past the ends
    expect(scrolls[0]).toEqual({ x: Math.min(2 * W, Math.max(0, -dx / 2)), animated: false });
  });

  it('steps back from the last page with a drag to the right', () => {
    const { pager, pages } = setup();
    pager.goTo(2);
    pager.dragStart();
    // No move comes before the end, so the distance given to `dragEnd` is enough to turn the page.
    pager.dragEnd(120);
    expect(pages).toEqual([2, 1]);
  });

  it.each([
    ['fewer pages than the one shown: the last one left', 2, 2, 1, [2, 1], { x: W, animated: false }],
    ['more pages: it stays', 2, 4, 2, [2], { x: 2 * W, animated: true }],
    ['no page left: the first', 1, 0, 0, [1, 0], { x: 0, animated: false }],
  ])('recounted, with %s', (_name, shown, count, page, pages, last) => {
    // Page 2 of 3 cut to 2 pages becomes page 1, the last index, reached by a jump to 390 without
    // animation. With more pages, the last scroll is the same as the one `goTo` asked for.
    const made = setup(3);
    made.pager.goTo(shown);
    made.pager.recount(count);
    expect(made.pager.page).toBe(page);
    expect(made.pages).toEqual(pages);
    expect(made.scrolls.at(-1)).toEqual(last);
  });

  it('drags over the new number of pages once recounted', () => {
    const { pager, scrolls } = setup(2);
    pager.recount(4);
    pager.goTo(1);
    pager.dragStart();
    // From 390 this drag would reach 2340; four pages end at 3 * 390 = 1170. The old count of 2
    // would have stopped it at 390.
    pager.dragMove(-5 * W);
    expect(scrolls.at(-1)).toEqual({ x: 3 * W, animated: false });
  });

  it('does not move the carousel past the last page while dragging', () => {
    const { pager, scrolls } = setup(2);
    pager.goTo(1);
    pager.dragStart();
    pager.dragMove(-500);
    expect(scrolls.at(-1)).toEqual({ x: W, animated: false });
  });

  it.each([
    ['a scroll of a whole page', W, 1],
    ['a scroll of 120 turns the page', 120, 1],
    ['a scroll of 60 comes back', 60, 0],
    ['a scroll to the third page', 2 * W, 2],
  ])('settles %s from elsewhere once it has stopped', (_name, x, page) => {
    // A scroll of 120 is under a third of the width and still turns the page, so settling does not
    // simply round to the nearest page.
    const { pager, scrolls } = setup();
    pager.scrolled(x / 2);
    pager.scrolled(x);
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(pager.page).toBe(0);
    jest.advanceTimersByTime(1);
    expect(pager.page).toBe(page);
    // A scroll that stops exactly on a page needs no correction; 120 is carried on to 390 and 60
    // back to 0, both animated.
    if (x !== page * W) expect(scrolls.at(-1)).toEqual({ x: page * W, animated: true });
    else expect(scrolls).toEqual([]);
  });

  it('does not settle the events of its own scroll on the way', () => {
    const { pager, scrolls, silence } = setup();
    silence();
    pager.goTo(2);
    // 100 and 400 are points on the way to 780. Settling on them would pull the carousel off the
    // page `goTo` chose.
    pager.scrolled(100);
    pager.scrolled(400);
    jest.advanceTimersByTime(SETTLE_MS * 3);
    expect(pager.page).toBe(2);
    expect(scrolls).toEqual([{ x: 2 * W, animated: true }]);
    pager.scrolled(2 * W);
    // arrived: a later scroll from elsewhere settles again
    pager.scrolled(W);
    jest.advanceTimersByTime(SETTLE_MS);
    expect(pager.page).toBe(1);
  });

  it('settles scrolls again when its own scroll never reports arriving', () => {
    const { pager, silence } = setup();
    silence();
    pager.goTo(1);
    // The arrival report never comes, so this time limit has to end the wait; otherwise later
    // scrolls by hand would stay ignored.
    jest.advanceTimersByTime(ARRIVE_MS);
    pager.scrolled(2 * W);
    jest.advanceTimersByTime(SETTLE_MS);
    expect(pager.page).toBe(2);
  });

  it('keeps its page when the width changes', () => {
    const { pager, scrolls } = setup();
    pager.goTo(1);
    pager.resize(844);
    expect(pager.page).toBe(1);
    // The offset is page times width, so page 1 moves from 390 to 844, without animation.
    expect(scrolls.at(-1)).toEqual({ x: 844, animated: false });
  });

  it('takes a tap that ends a drag for part of the drag', () => {
    let now = 1000;
    const pager = new CarouselPager({ onPage: () => undefined, now: () => now }, W, 3);
    expect(pager.acceptsTap()).toBe(true);
    pager.dragStart();
    expect(pager.acceptsTap()).toBe(false);
    pager.dragEnd(-150);
    // The limit is inclusive: a tap exactly `TAP_AFTER_DRAG_MS` after the drag's end is still
    // refused, and one millisecond later it counts.
    now += TAP_AFTER_DRAG_MS;
    expect(pager.acceptsTap()).toBe(false);
    now += 1;
    expect(pager.acceptsTap()).toBe(true);
  });

  // With a count of 0 the last index would be -1; the page must stay 0 and `onPage` silent for
  // both a drag and a scroll.
  it('stays on page 0 with no pages', () => {
    const { pager, pages } = setup(0);
    pager.dragStart();
    pager.dragEnd(-300);
    pager.scrolled(500);
    jest.advanceTimersByTime(SETTLE_MS);
    expect(pager.page).toBe(0);
    expect(pages).toEqual([]);
  });
});
