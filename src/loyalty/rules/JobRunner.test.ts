import { FIDELITY_ACCOUNT_KEY } from './fidelityAccount';
import { accountPayload } from '../wire/account';
import { JobRunner } from './JobRunner';
import { makeFidelity, settle } from '../testing/fidelityStandIn';

describe('JobRunner', () => {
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
    // The undefined callback is what makes the run at start report without merging: `runSync`
    // passes `callback !== undefined` on to `syncAccount`.
    expect(sync).toHaveBeenCalledWith(undefined);
    // The start is a single `setTimeout`, not an interval, so ten more seconds bring no second
    // run.
    jest.advanceTimersByTime(10_000);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  // `startCron` discards the promise of `syncFidelityCard`, so a rejection that got past its catch
  // would go unhandled. The spy keeps the expected warning out of the test output.
  it('a sync that fails does not escape', async () => {
    const jobs = new JobRunner();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jobs.setSync(() => Promise.reject(new Error('offline')));
    await expect(jobs.syncFidelityCard()).resolves.toBeUndefined();
  });
});

describe('JobRunner over the platform client', () => {
  const record = { type: 'google', rif_user: 'u-1', points: 2, current_completed_card: 1, sync_time: 100 };
  // the same account as the app reads it
  const account = { type: 'google', userRef: 'u-1', points: 2, completedCards: 1, syncTime: 100 };
  const initial = { [FIDELITY_ACCOUNT_KEY]: JSON.stringify(record) };

  describe('the run at start', () => {
    // These three stay real so that promise and callback work can still progress while the faked
    // clock stands still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('reports the counts 500 ms after start and stores nothing of the answer', async () => {
      const f = makeFidelity({ initial });
      // The counts differ from the record's and the `sync_time` is later (900 against 100), so an
      // answer written to the store would show in the checks below.
      f.standIn.accounts.set('u-1', { login_type: 'google', points: 9, current_completed_card: 4, sync_time: 900 });
      f.jobs.startCron();
      jest.advanceTimersByTime(499);
      await settle();
      expect(f.standIn.received).toHaveLength(0);
      jest.advanceTimersByTime(1);
      await settle();
      expect(f.standIn.sent('FidelityV3/LoginAndSyncPoints').map((r) => r.payload)).toEqual([accountPayload('app1', account)]);
      expect(f.jobs.hasRun).toBe(true);
      expect(f.stored(FIDELITY_ACCOUNT_KEY)).toEqual(record);
      expect(f.store.setItem).not.toHaveBeenCalledWith(FIDELITY_ACCOUNT_KEY, expect.anything());
    });
  });

  describe('fidelityCardToken', () => {
    it('gives the signed account payload', async () => {
      const f = makeFidelity({ initial });
      const token = await new Promise<string | false>((resolve) => void f.jobs.fidelityCardToken(resolve));
      expect(f.shell.signer.validate(token)).toEqual(accountPayload('app1', account));
    });

    it.each([
      ['no record', {}],
      ['an unreadable record', { [FIDELITY_ACCOUNT_KEY]: 'not json' }],
    ])('gives false for %s', async (_name, stored) => {
      const f = makeFidelity({ initial: stored });
      await expect(new Promise((resolve) => void f.jobs.fidelityCardToken(resolve))).resolves.toBe(false);
    });

    // Without `attach` the runner's `shell` is null, so the callback gets false before any store
    // is read.
    it('gives false before it is handed the platform client', async () => {
      await expect(new Promise((resolve) => void new JobRunner().fidelityCardToken(resolve))).resolves.toBe(false);
    });
  });

  it('a sync before it is handed the platform client gives false', async () => {
    const callback = jest.fn();
    await new JobRunner().syncFidelityCard(callback);
    expect(callback).toHaveBeenCalledWith(false, { status: 'no_account', account: null });
  });
});
