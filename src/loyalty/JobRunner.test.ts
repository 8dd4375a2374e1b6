/*
 * Pins when JobRunner calls the sync registered with setSync, and that a rejected sync does not
 * reach the caller.
 */
import { JobRunner } from './JobRunner';

describe('JobRunner', () => {
  // Fake timers must be in place before startCron sets its delay; otherwise advancing the clock
  // would not trigger it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the registered sync once, 500 ms after startCron', () => {
    const jobs = new JobRunner();
    const sync = jest.fn();
    jobs.setSync(sync);
    jobs.startCron();
    jest.advanceTimersByTime(499);
    expect(sync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith(undefined);
    // Ten more seconds would expose a repeating timer.
    jest.advanceTimersByTime(10_000);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('a sync that fails does not escape', async () => {
    const jobs = new JobRunner();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jobs.setSync(() => Promise.reject(new Error('offline')));
    // Awaits the job directly, so no timer is involved and a rejection would fail the test.
    await expect(jobs.SyncFidelityCard()).resolves.toBeUndefined();
  });
});
