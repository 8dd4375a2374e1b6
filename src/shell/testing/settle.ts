// The one wait of the component tests: turns of the event loop, each with an
// animation frame (the recycling list lays out its cells a frame after it is
// drawn), until no read-cache query or mutation is still running, or the ones
// running have stopped moving (a test holding a reply back on purpose). It
// counts rounds, never milliseconds, so a loaded machine only makes it slower.
import type { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

/** The read caches made for tests in this test file (see `testQueryClient`). */
const clients = new Set<QueryClient>();
/** Events of the watched caches so far: a query or mutation that moves changes it. */
let cacheEvents = 0;

export function watchQueryClient(client: QueryClient): void {
  if (clients.has(client)) return;
  clients.add(client);
  client.getQueryCache().subscribe(() => void cacheEvents++);
  client.getMutationCache().subscribe(() => void cacheEvents++);
}

/** Queries and mutations still running in any watched read cache. */
export function pendingQueries(): number {
  let n = 0;
  for (const c of clients) n += c.isFetching() + c.isMutating();
  return n;
}

// jest's modern fake timers mark the functions they put in place with their clock
const fakeTimers = () => 'clock' in setTimeout;

async function oneRound(): Promise<void> {
  // on fake timers a round runs what is due now and moves no clock: a test moves it itself
  if (fakeTimers()) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    return;
  }
  await act(async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}

export interface SettleOptions {
  /** Rounds always run, for work that is not a query (stored reads, effects); 2 when absent. */
  least?: number;
  /** Rounds without a cache event after which a running query counts as held back; 3 when absent. */
  still?: number;
  /** Rounds at most; 100 when absent. */
  most?: number;
}

/**
 * Lets the rendered tree settle: at least `least` rounds, then more while a
 * query or mutation runs and moves, and one more after the last one ended so
 * its answer is drawn.
 */
export async function settle({ least = 2, still = 3, most = 100 }: SettleOptions = {}): Promise<void> {
  let idle = 0;
  let quiet = 0;
  for (let round = 0; round < most; round++) {
    const before = cacheEvents;
    await oneRound();
    idle = pendingQueries() === 0 ? idle + 1 : 0;
    quiet = cacheEvents === before ? quiet + 1 : 0;
    if (round + 1 >= least && (idle >= 2 || quiet >= still)) return;
  }
}
