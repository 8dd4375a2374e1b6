// Syncs, scans and spends overlapping, with the stand-in's replies delivered
// in an order each test chooses: device and stand-in must end agreeing, with
// no stamp or card lost or counted twice.
import { spendAllCards } from './rules/completedCards';
import { FIDELITY_ACCOUNT_KEY, type FidelityAccount } from './rules/fidelityAccount';
import type { SyncDetail } from './rules/fidelitySync';
import { scanThenSync } from './rules/stampScan';
import { makeFidelity, settle } from './testing/fidelityStandIn';

const SYNC = 'FidelityV3/LoginAndSyncPoints';
/** Stamps per card of the app's card. */
const CARD = 5;
/**
 * In milliseconds; the payloads carry it as 1_800_000_000 seconds, far later than the records'
 * starting time of 100, so a scan or spend at this time counts as newer.
 */
const NOW = 1_800_000_000_000;

/**
 * Both arguments of the sync callback as one value, so that a promise can resolve to them.
 */
type Answer = { account: FidelityAccount | false; detail: SyncDetail };

/** A device and a stand-in agreeing on `counts` (under their stored names), replies held. */
function inStep(counts: { points: number; current_completed_card: number; sync_time: number }) {
  const record = { type: 'google', rif_user: 'u-1', ...counts };
  const f = makeFidelity({ initial: { [FIDELITY_ACCOUNT_KEY]: JSON.stringify(record) } });
  // Both sides start with equal counts and times, so a difference seen later comes from the steps
  // of the test itself.
  f.standIn.accounts.set('u-1', { login_type: 'google', ...counts });
  f.standIn.hold();
  const sync = () => new Promise<Answer>((resolve) => void f.jobs.syncFidelityCard((account, detail) => resolve({ account, detail })));
  const scan = (points: number, nowMs = NOW) => {
    const answered = new Promise<Answer>((resolve) => {
      // Builds a real signed code for the device to count, then runs the same scan path as the
      // stamp card view.
      void scanThenSync(f.shell, f.jobs, f.shell.signer.sign({ app_id: 'app1', points }), CARD, (account, detail) => resolve({ account, detail }), nowMs);
    });
    return answered;
  };
  /** The held sync replies, oldest first, with the counts each one carried out. */
  const out = () => f.standIn.held.filter((h) => h.path === SYNC);
  return { ...f, record, sync, scan, out };
}

/** The counts of a stored or stand-in record. */
const counts = (a: unknown) => {
  const { points, current_completed_card } = a as { points: number; current_completed_card: number };
  return { points, current_completed_card };
};

describe('replies in a chosen order', () => {
  it('a sync answering after a scan’s write keeps the scan', async () => {
    const f = inStep({ points: 1, current_completed_card: 0, sync_time: 100 });
    const older = f.sync();
    await settle();
    const scanned = f.scan(2);
    await settle();
    expect(f.stored(FIDELITY_ACCOUNT_KEY)).toMatchObject({ points: 3 });
    const [first, second] = f.out();
    first.release();
    await expect(older).resolves.toMatchObject({ account: { points: 3 }, detail: { status: 'kept' } });
    expect(f.stored(FIDELITY_ACCOUNT_KEY)).toMatchObject({ points: 3 });
    second.release();
    await expect(scanned).resolves.toMatchObject({ account: { points: 3 }, detail: { status: 'synced' } });
    expect(counts(f.standIn.accounts.get('u-1'))).toEqual({ points: 3, current_completed_card: 0 });
    expect(counts(f.stored(FIDELITY_ACCOUNT_KEY))).toEqual({ points: 3, current_completed_card: 0 });
  });

  it('two syncs answering in reverse leave the newer', async () => {
    const f = inStep({ points: 1, current_completed_card: 0, sync_time: 100 });
    const older = f.sync();
    await settle();
    const newer = f.scan(3);
    await settle();
    const [a, b] = f.out();
    expect(a.payload).toMatchObject({ points: 1, points_time: 100 });
    expect(b.payload).toMatchObject({ points: 4, points_time: 1_800_000_000 });
    b.release();
    await expect(newer).resolves.toMatchObject({ account: { points: 4 }, detail: { status: 'synced' } });
    a.release();
    await expect(older).resolves.toMatchObject({ account: { points: 4 }, detail: { status: 'kept' } });
    expect(counts(f.stored(FIDELITY_ACCOUNT_KEY))).toEqual({ points: 4, current_completed_card: 0 });
    expect(counts(f.standIn.accounts.get('u-1'))).toEqual({ points: 4, current_completed_card: 0 });
  });

  it('a scan during a merge loses neither', async () => {
    // the stand-in is ahead: a card earned elsewhere, not yet on the device
    const f = inStep({ points: 1, current_completed_card: 0, sync_time: 100 });
    // Time 150 is later than the device's 100, so the merge has to bring the 2 cards to the
    // device.
    f.standIn.accounts.set('u-1', { login_type: 'google', points: 1, current_completed_card: 2, sync_time: 150 });
    const merging = f.sync();
    await settle();
    // the scan's code is read while the merge holds the record between its read and its write
    const reads = f.store.getItem.mock.calls.length;
    f.out()[0].release();
    // Waits until the merge has made a new store read. The next check confirms that its write has
    // not happened yet, which puts the scan exactly in between.
    while (f.store.getItem.mock.calls.length === reads) await new Promise<void>((resolve) => setImmediate(resolve));
    expect(f.store.setItem).not.toHaveBeenCalledWith(FIDELITY_ACCOUNT_KEY, expect.stringContaining('"current_completed_card":2'));
    // The scan has to wait for the merge in the account's queue. It then reads 1 point and 2 cards
    // and writes 3 points and 2 cards; reading earlier would have lost the cards.
    const scanned = f.scan(2);
    await expect(merging).resolves.toMatchObject({ account: { points: 1, completedCards: 2 }, detail: { status: 'synced' } });
    await settle();
    f.out()[1].release();
    await expect(scanned).resolves.toMatchObject({ account: { points: 3, completedCards: 2 } });
    expect(counts(f.stored(FIDELITY_ACCOUNT_KEY))).toEqual({ points: 3, current_completed_card: 2 });
    expect(counts(f.standIn.accounts.get('u-1'))).toEqual({ points: 3, current_completed_card: 2 });
  });

  // Both times round down to second 1_800_000_000. The second change is moved to one past the
  // stored time, 1_800_000_001, because with equal times it would not count as newer.
  it('two scans in one second both reach the stand-in', async () => {
    const f = inStep({ points: 0, current_completed_card: 0, sync_time: 100 });
    const first = f.scan(1, NOW);
    await settle();
    const second = f.scan(2, NOW + 300);
    await settle();
    const [a, b] = f.out();
    expect(a.payload).toMatchObject({ points: 1, points_time: 1_800_000_000 });
    expect(b.payload).toMatchObject({ points: 3, points_time: 1_800_000_001 });
    a.release();
    b.release();
    await Promise.all([first, second]);
    expect(f.standIn.accounts.get('u-1')).toMatchObject({ points: 3, sync_time: 1_800_000_001 });
    expect(f.stored(FIDELITY_ACCOUNT_KEY)).toMatchObject({ points: 3, sync_time: 1_800_000_001 });
  });

  // The older sync carries 3 cards and the spend writes 0. Its late reply must not give the cards
  // back, so the device is checked before the spend's own reply is released.
  it('a spend while an older sync is out stays spent', async () => {
    const f = inStep({ points: 2, current_completed_card: 3, sync_time: 100 });
    const older = f.sync();
    await settle();
    let spent: Answer | undefined;
    // Resolves once the spend is written, while its sync is still held; the callback fills `spent`
    // only after that second reply is released.
    const written = await spendAllCards(f.shell, f.jobs, (account, detail) => (spent = { account, detail }), NOW);
    expect(written).toMatchObject({ completedCards: 0 });
    await settle();
    const [a, b] = f.out();
    a.release();
    await expect(older).resolves.toMatchObject({ account: { completedCards: 0 }, detail: { status: 'kept' } });
    expect(f.stored(FIDELITY_ACCOUNT_KEY)).toMatchObject({ current_completed_card: 0 });
    b.release();
    await settle();
    expect(spent).toMatchObject({ account: { completedCards: 0 }, detail: { status: 'synced' } });
    expect(counts(f.standIn.accounts.get('u-1'))).toEqual({ points: 2, current_completed_card: 0 });
    expect(counts(f.stored(FIDELITY_ACCOUNT_KEY))).toEqual({ points: 2, current_completed_card: 0 });
  });

  // A scan is written to the device before its sync is sent, so a lost reply costs no stamps: 1 +
  // 2 = 3 stays stored.
  it('a scan’s sync cut off keeps the stamps, and the next sync reports them', async () => {
    const f = inStep({ points: 1, current_completed_card: 0, sync_time: 100 });
    const scanned = f.scan(2);
    await settle();
    f.out()[0].cut();
    // The account is `false` because the sync failed, but the detail still carries the device's
    // record. `countsAfterSync` uses that to show 3 points.
    await expect(scanned).resolves.toMatchObject({ account: false, detail: { status: 'unreachable', account: { points: 3 } } });
    const next = f.sync();
    await settle();
    f.out()[1].release();
    await expect(next).resolves.toMatchObject({ account: { points: 3 }, detail: { status: 'synced' } });
    expect(counts(f.standIn.accounts.get('u-1'))).toEqual({ points: 3, current_completed_card: 0 });
  });
});
