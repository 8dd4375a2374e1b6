// Paging of the slim grid's carousel, apart from drawing. The carousel does not
// scroll by itself: drags move it, and where it comes to rest follows
// settlePage, so a swipe of 100 turns the page on every platform, mouse drags
// in a browser included. A scroll that comes from elsewhere (accessibility,
// scripts) is settled the same way once it has stopped.
import { settlePage } from './rules/menuLayout';

export interface PagerDeps {
  onPage(page: number): void;
  now?: () => number;
}

export type ScrollTo = (x: number, animated: boolean) => void;

/** A scroll with no further events for this long has stopped. */
export const SETTLE_MS = 150;
/** How long our own animated scroll may take to arrive; its events are not settled meanwhile. */
export const ARRIVE_MS = 700;
/**
 * A browser still sends a click when a mouse drag ends on the cell where it
 * began; a tap this soon after a drag belongs to the drag.
 */
export const TAP_AFTER_DRAG_MS = 300;

type Timer = ReturnType<typeof setTimeout>;

export class CarouselPager {
  page = 0;
  private x = 0;
  private dragFrom = 0;
  private dragging = false;
  private releasedAt = -Infinity;
  /** Where our own scroll is heading, while it is on its way. */
  private heading: number | null = null;
  private settleTimer: Timer | undefined;
  private arriveTimer: Timer | undefined;
  private scrollTo: ScrollTo = () => undefined;
  private readonly now: () => number;

  constructor(
    private readonly deps: PagerDeps,
    private width: number,
    private count: number,
  ) {
    this.now = deps.now ?? Date.now;
  }

  /** The scroll view to move, once it exists. */
  attach(scrollTo: ScrollTo): void {
    this.scrollTo = scrollTo;
  }

  /** A new page width (the device turned): stay on the same page. */
  resize(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.goTo(this.page, false);
  }

  /** A new number of pages (the definition was refreshed): stay on the page, or on the last one left. */
  recount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    const last = Math.max(0, count - 1);
    if (this.page > last) this.goTo(last, false);
  }

  scrolled(x: number): void {
    this.x = x;
    if (this.dragging) return;
    if (this.heading !== null) {
      if (Math.abs(x - this.heading) < 1) this.arrived();
      return;
    }
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(this.x), SETTLE_MS);
  }

  dragStart(): void {
    clearTimeout(this.settleTimer);
    this.arrived();
    this.dragging = true;
    this.dragFrom = this.page * this.width;
  }

  /** `dx`: how far the finger has moved, positive to the right. */
  dragMove(dx: number): void {
    if (!this.dragging) return;
    const last = Math.max(0, (this.count - 1) * this.width);
    this.scrollTo(Math.min(last, Math.max(0, this.dragFrom - dx)), false);
  }

  dragEnd(dx: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.releasedAt = this.now();
    this.settle(this.dragFrom - dx);
  }

  /** Whether a tap on a cell is a tap, and not the end of a drag. */
  acceptsTap(): boolean {
    return !this.dragging && this.now() - this.releasedAt > TAP_AFTER_DRAG_MS;
  }

  goTo(page: number, animated = true): void {
    if (page !== this.page) {
      this.page = page;
      this.deps.onPage(page);
    }
    const x = page * this.width;
    if (Math.abs(this.x - x) < 1) {
      this.arrived();
      return;
    }
    this.heading = x;
    clearTimeout(this.arriveTimer);
    // a scroll that never reports arriving must not keep later scrolls from settling
    this.arriveTimer = setTimeout(() => {
      this.heading = null;
    }, ARRIVE_MS);
    this.scrollTo(x, animated);
  }

  dispose(): void {
    clearTimeout(this.settleTimer);
    clearTimeout(this.arriveTimer);
  }

  private settle(offset: number): void {
    this.goTo(settlePage(this.page, offset, this.width, this.count));
  }

  private arrived(): void {
    this.heading = null;
    clearTimeout(this.arriveTimer);
  }
}
