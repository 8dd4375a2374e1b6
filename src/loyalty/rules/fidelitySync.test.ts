import { changeAccount, FIDELITY_ACCOUNT_KEY, type FidelityAccount } from './fidelityAccount';
import type { SyncDetail } from './fidelitySync';
import { type JobRunner } from './JobRunner';
import { makeFidelity, type Override, savedAccount, settle } from '../testing/fidelityStandIn';

const SYNC = 'FidelityV3/LoginAndSyncPoints';
const device: FidelityAccount = { type: 'google', userRef: 'u-1', points: 2, completedCards: 0, syncTime: 100 };

function syncNow(jobs: JobRunner): Promise<{ account: FidelityAccount | false; detail: SyncDetail }> {
  // The runner reports through a callback; this turns that call into a promise, so a test waits
  // for the callback and not for the job's own promise.
  return new Promise((resolve) => void jobs.syncFidelityCard((account, detail) => resolve({ account, detail })));
}

/** A device holding `device`, and a stand-in that knows the account with newer counts of its own. */
function registered(record: FidelityAccount = device, shortLimit = false) {
  const f = makeFidelity({ initial: { [FIDELITY_ACCOUNT_KEY]: savedAccount(record) }, shortLimit });
  f.standIn.accounts.set('u-1', { login_type: 'google', points: 4, current_completed_card: 1, sync_time: 200 });
  return f;
}

describe('syncFidelityCard', () => {
  it('sends the signed account payload and merges the answer: the callback gets the record after the merge', async () => {
    const f = registered();
    const { account, detail } = await syncNow(f.jobs);
    const [sent] = f.standIn.sent(SYNC);
    expect(sent.body.compress).toBe('1');
    // Compared as text, so the order of the fields counts as well as their values. The record's
    // `syncTime` goes out as `points_time`.
    expect(JSON.stringify(sent.payload)).toBe(
      '{"app_id":"app1","rif_user":"u-1","login_type":"google","points":2,"points_time":100,"current_completed_card":0}',
    );
    const merged = { type: 'google', userRef: 'u-1', points: 4, completedCards: 1, syncTime: 200 };
    expect(account).toEqual(merged);
    expect(detail).toEqual({ status: 'synced', account: merged });
    expect(f.stored(FIDELITY_ACCOUNT_KEY)).toEqual({ type: 'google', rif_user: 'u-1', points: 4, current_completed_card: 1, sync_time: 200 });
  });

  it('reports a fresh registration at 0 and stores the answer', async () => {
    // This record has no counts and no time. The payload must send 0 for each, and the merge then
    // writes the answer's zeros into the record.
    const f = makeFidelity({ initial: { [FIDELITY_ACCOUNT_KEY]: '{"type":"icloud","rif_user":"r"}' } });
    f.standIn.accounts.set('r', { login_type: 'icloud', points: 0, current_completed_card: 0, sync_time: 0 });
    const { account } = await syncNow(f.jobs);
    expect(f.standIn.sent(SYNC)[0].payload).toMatchObject({ points: 0, points_time: 0, current_completed_card: 0 });
    expect(account).toEqual({ type: 'icloud', userRef: 'r', points: 0, completedCards: 0, syncTime: 0 });
    expect(f.account()).toEqual(account);
  });

  it('syncs a record with an empty user reference too', async () => {
    // Only a missing record stops a sync. `isRegistered` is false for an empty user reference, yet
    // the request still goes out.
    const f = makeFidelity({ initial: { [FIDELITY_ACCOUNT_KEY]: '{"type":"google","rif_user":""}' } });
    await syncNow(f.jobs);
    expect(f.standIn.sent(SYNC)).toHaveLength(1);
  });

  describe('answers that are not merged', () => {
    // Signed with the shell's own signer, so the envelope holds and the payload's values alone
    // decide the refusal.
    const signed = (sign: (p: unknown) => string, payload: unknown): Override => () => ({ status: 200, body: { data: sign(payload) } });
    type Case = [string, (sign: (p: unknown) => string) => Override | null, SyncDetail['status']];
    // A JSON answer that cannot be accepted is `refused`; a 5xx status or a body that is not JSON
    // is `unreachable`. The 403 row has no `data`, so there is no envelope to open. The 502 row
    // does have `data`, but its status settles the outcome first.
    const cases: Case[] = [
      ['an unknown account: refused', () => () => ({ status: 403, body: { status: 'error', message: 'bad token' } }), 'refused'],
      ['an answer that is no envelope', () => () => ({ status: 200, body: { data: 'not-an-envelope' } }), 'refused'],
      ['a forged envelope', () => () => ({ status: 200, body: { data: btoa('{"d":{"points":1},"h":"x","t":0,"m":"y"}') } }), 'refused'],
      ['negative points', (s) => signed(s, { points: -1, current_completed_card: 0, sync_time: 5 }), 'refused'],
      ['a fraction of a card', (s) => signed(s, { points: 1, current_completed_card: 0.5, sync_time: 5 }), 'refused'],
      ['points as text', (s) => signed(s, { points: '4', current_completed_card: 0, sync_time: 5 }), 'refused'],
      ['no sync time', (s) => signed(s, { points: 4, current_completed_card: 0 }), 'refused'],
      ['a failing server', () => () => ({ status: 502, body: { data: {} } }), 'unreachable'],
      ['an answer that is not JSON', () => () => ({ text: '<html>proxy</html>' }), 'unreachable'],
    ];
    it.each(cases)('%s: false, the record unchanged', async (_name, make, status) => {
      const f = registered();
      f.standIn.override(SYNC, make((p) => f.shell.signer.sign(p)));
      const { account, detail } = await syncNow(f.jobs);
      expect(account).toBe(false);
      expect(detail).toEqual({ status, account: device });
      expect(f.account()).toEqual(device);
      // The seed goes in through `initial`, not `setItem`, so a call with this key could only come
      // from the sync. This also catches a rewrite of the same values, which comparing the record
      // cannot show.
      expect(f.store.setItem).not.toHaveBeenCalledWith(FIDELITY_ACCOUNT_KEY, expect.anything());
    });

    it('a connection that fails: unreachable, with the stored card', async () => {
      const f = registered();
      f.standIn.hold();
      const done = syncNow(f.jobs);
      // Gives the sync time to read the record and send its request; until then `held` has no
      // entry to cut.
      await settle();
      f.standIn.held[0].cut();
      await expect(done).resolves.toEqual({ account: false, detail: { status: 'unreachable', account: device } });
      expect(f.account()).toEqual(device);
    });

    it('no account on the device: false, and nothing is sent', async () => {
      const f = makeFidelity();
      await expect(syncNow(f.jobs)).resolves.toEqual({ account: false, detail: { status: 'no_account', account: null } });
      expect(f.standIn.received).toHaveLength(0);
    });

    it('an unreadable record is no account', async () => {
      const f = makeFidelity({ initial: { [FIDELITY_ACCOUNT_KEY]: '{garbled' } });
      await expect(syncNow(f.jobs)).resolves.toMatchObject({ account: false, detail: { status: 'no_account' } });
      expect(f.standIn.received).toHaveLength(0);
    });

    it('another user registered meanwhile: the new record stands and the callback gets it', async () => {
      const f = registered();
      f.standIn.hold();
      const done = syncNow(f.jobs);
      await settle();
      // Made while the reply is held back. The account's queue must be free while the request is
      // out, or this change would wait for a sync that is itself waiting for `release` below. The
      // reply then answers `u-1` but finds `other` stored, so its points are not merged.
      await changeAccount(f.store, () => ({ type: 'icloud', userRef: 'other' }));
      f.standIn.held[0].release();
      const other = { type: 'icloud', userRef: 'other' };
      await expect(done).resolves.toEqual({ account: other, detail: { status: 'kept', account: other } });
      expect(f.account()).toEqual(other);
    });
  });

  describe('the time limit', () => {
    // Immediates, ticks and microtasks stay real, so awaited steps can still run while the faked
    // timers stand still; with those faked as well, the waits between the clock's moves could
    // stall.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('a reply that never comes gives false once the request gives up', async () => {
      const f = registered(device, true);
      f.standIn.override(SYNC, () => 'drop');
      const callback = jest.fn();
      const done = f.jobs.syncFidelityCard(callback);
      await settle();
      // One millisecond short of the limit, which `shortLimit` makes 200 ms: the callback must
      // still be silent here, and the one millisecond added below must bring the failure.
      jest.advanceTimersByTime(199);
      await settle();
      expect(callback).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await done;
      expect(callback).toHaveBeenCalledWith(false, { status: 'unreachable', account: device });
    });
  });
});
