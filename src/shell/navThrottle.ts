// The navigation throttle shared by the navigation service and the side drawer:
// a move 1100 ms or less after the last accepted one is dropped.
export const NAV_THROTTLE_MS = 1100;

export interface NavThrottle {
  /** True, and the move counts, when the last accepted move is more than 1100 ms ago. */
  canOpen(): boolean;
  /** Forgets the last move (the browser tests step faster than a thumb). */
  reset(): void;
}

export function createNavThrottle(now: () => number = Date.now): NavThrottle {
  let last = 0;
  return {
    canOpen() {
      const t = now();
      if (t - last <= NAV_THROTTLE_MS) return false;
      last = t;
      return true;
    },
    reset() {
      last = 0;
    },
  };
}
