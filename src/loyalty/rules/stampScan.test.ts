/*
 * Scans codes on a fixture device and checks the outcome, the stored account, the list of counted
 * codes and the requests sent. Codes come from the device's own signer: one made by `sign` counts
 * once on the device, one made by `signNoDate` counts at each scan. `scanStampCode` works on the
 * device alone, while `scanThenSync` follows the scan with a sync whatever its outcome and passes
 * the resulting account to a callback.
 */
import { Envelope } from '@/shell/rules/envelope';

import { FIDELITY_ACCOUNT_KEY, FIDELITY_SCANNED_KEY, type FidelityAccount } from './fidelityAccount';
import type { SyncDetail } from './fidelitySync';
import { readStampCode, scanStampCode, scanThenSync } from './stampScan';
import { makeFidelity, savedAccount, settle } from '../testing/fidelityStandIn';

const SYNC = 'FidelityV3/LoginAndSyncPoints';
/**
 * Passed into each scan, so the dates written can be compared exactly; records hold it in seconds.
 */
const NOW = 1_800_000_000_000;
/** Stamps per card of the app's card. */
const CARD = 5;
const held: FidelityAccount = { type: 'google', userRef: 'u-1', points: 3, completedCards: 0, syncTime: 100 };

/**
 * The server side gets the same counts and sync time as `held`, so the two start in agreement and
 * a later difference comes from the scan. With null the device has no record, though the server
 * still knows 'u-1'.
 */
function device(record: FidelityAccount | null = held) {
  const f = makeFidelity({ initial: record ? { [FIDELITY_ACCOUNT_KEY]: savedAccount(record) } : {} });
  f.standIn.accounts.set('u-1', { login_type: 'google', points: 3, current_completed_card: 0, sync_time: 100 });
  return f;
}

type Device = ReturnType<typeof device>;

describe('scanStampCode', () => {
  it('adds a code of 4 on a card of 5 at 3 points: 2 points and one more card, dated after the record', async () => {
    const f = device();
    // 3 + 4 = 7 on a card of 5: one card is completed and 2 points stay.
    const outcome = await scanStampCode(f.shell, f.shell.signer.signNoDate({ app_id: 'app1', points: 4 }), CARD, NOW);
    const after = { ...held, points: 2, completedCards: 1, syncTime: 1_800_000_000 };
    expect(outcome).toEqual({ status: 'added', account: after, completed: 1 });
    expect(f.account()).toEqual(after);
  });

  // Points may come as a text of digits, but must be a whole number above 0. A payload without
  // `app_id`, or one that is no record, is refused as another app's code; a missing app does not
  // mean any app.
  it.each([
    ['points as digits', { app_id: 'app1', points: '2' }, 'added'],
    ['not an envelope', 'hello', 'invalid'],
    ['another app', { app_id: 'app2', points: 2 }, 'other_app'],
    ['no app', { points: 2 }, 'other_app'],
    ['0 points', { app_id: 'app1', points: 0 }, 'bad_points'],
    ['negative points', { app_id: 'app1', points: -5 }, 'bad_points'],
    ['a fraction', { app_id: 'app1', points: 2.5 }, 'bad_points'],
    ['no points', { app_id: 'app1' }, 'bad_points'],
    ['a payload that is not a record', 'just text', 'other_app'],
  ])('%s: %s', async (_name, payload, status) => {
    const f = device();
    // 'hello' goes in unsigned. 'just text' is signed, so it opens correctly and fails only on its
    // content.
    const text = payload === 'hello' ? 'hello' : f.shell.signer.signNoDate(payload);
    const outcome = await scanStampCode(f.shell, text, CARD, NOW);
    expect(outcome.status).toBe(status);
    if (status !== 'added') expect(f.account()).toEqual(held);
  });

  it('refuses a code signed with another key', async () => {
    const f = device();
    const forger = new Envelope({ key: 'not-the-key', prefix: 'abc123', separator: '#' });
    await expect(scanStampCode(f.shell, forger.sign({ app_id: 'app1', points: 5 }), CARD, NOW)).resolves.toEqual({ status: 'invalid' });
    // Compares the whole record because points alone would miss an addition here: 3 + 5 on a card
    // of 5 leaves 3 points again and raises only the completed cards.
    expect(f.account()).toEqual(held);
  });

  it('adds nothing without a card of a usable size', async () => {
    const f = device();
    await expect(scanStampCode(f.shell, f.shell.signer.sign({ app_id: 'app1', points: 1 }), null, NOW)).resolves.toEqual({ status: 'no_card' });
    expect(f.account()).toEqual(held);
    // The code is dated, so it would be on this list had it been counted. A refused scan does not
    // use it up.
    expect(f.data.has(FIDELITY_SCANNED_KEY)).toBe(false);
  });

  it('adds nothing without an account, and does not burn the code', async () => {
    const f = device(null);
    const code = f.shell.signer.sign({ app_id: 'app1', points: 1 });
    await expect(scanStampCode(f.shell, code, CARD, NOW)).resolves.toEqual({ status: 'no_account' });
    // A scan does not create an account; that takes a registration.
    expect(f.data.has(FIDELITY_ACCOUNT_KEY)).toBe(false);
    expect(f.data.has(FIDELITY_SCANNED_KEY)).toBe(false);
  });

  describe('dated and undated codes', () => {
    it('counts a dated code once on this device', async () => {
      const f = device();
      const code = f.shell.signer.sign({ app_id: 'app1', points: 1 });
      await expect(scanStampCode(f.shell, code, CARD, NOW)).resolves.toMatchObject({ status: 'added' });
      await expect(scanStampCode(f.shell, code, CARD, NOW)).resolves.toEqual({ status: 'already_counted' });
      expect(f.stored(FIDELITY_ACCOUNT_KEY)).toMatchObject({ points: 4 });
      // The mark kept in the list is the `once` value that `readStampCode` gives for the same
      // code, which is how a rescan is recognised.
      const [m] = f.stored(FIDELITY_SCANNED_KEY) as string[];
      expect(readStampCode(f.shell, code)).toEqual({ points: 1, once: m });
    });

    it('counts the same dated code only once even when read twice at the same moment', async () => {
      const f = device();
      const code = f.shell.signer.sign({ app_id: 'app1', points: 1 });
      // Both scans start before either has finished, so looking up the mark and adding the stamps
      // must act as one step. If both found the code unmarked, 3 + 1 + 1 would fill the card. The
      // outcomes are sorted because either scan may be the one that counts.
      const outcomes = await Promise.all([scanStampCode(f.shell, code, CARD, NOW), scanStampCode(f.shell, code, CARD, NOW)]);
      expect(outcomes.map((o) => o.status).sort()).toEqual(['added', 'already_counted']);
      expect(f.stored(FIDELITY_ACCOUNT_KEY)).toMatchObject({ points: 4 });
    });

    // 3 + 1 = 4, then 4 + 2 = 6 on a card of 5: one completed card and 1 point, with a mark for
    // each code.
    it('counts two different dated codes each', async () => {
      const f = device();
      await scanStampCode(f.shell, f.shell.signer.sign({ app_id: 'app1', points: 1 }), CARD, NOW);
      await scanStampCode(f.shell, f.shell.signer.sign({ app_id: 'app1', points: 2 }), CARD, NOW);
      expect(f.stored(FIDELITY_ACCOUNT_KEY)).toMatchObject({ points: 1, current_completed_card: 1 });
      expect(f.stored(FIDELITY_SCANNED_KEY)).toHaveLength(2);
    });

    it('counts an undated code every time and keeps no mark of it', async () => {
      const f = device();
      const code = f.shell.signer.signNoDate({ app_id: 'app1', points: 1 });
      // Two scans of the same text bring 3 points to 5, which fills the card and leaves 0.
      await scanStampCode(f.shell, code, CARD, NOW);
      await scanStampCode(f.shell, code, CARD, NOW);
      expect(f.stored(FIDELITY_ACCOUNT_KEY)).toMatchObject({ points: 0, current_completed_card: 1 });
      expect(f.data.has(FIDELITY_SCANNED_KEY)).toBe(false);
    });

    it('takes an unreadable list of counted codes for none', async () => {
      // '{oops' does not parse as JSON. A damaged list must not stop scanning; it is replaced by
      // one that holds just the new mark.
      const f = makeFidelity({ initial: { [FIDELITY_ACCOUNT_KEY]: savedAccount(held), [FIDELITY_SCANNED_KEY]: '{oops' } });
      await expect(scanStampCode(f.shell, f.shell.signer.sign({ app_id: 'app1', points: 1 }), CARD, NOW)).resolves.toMatchObject({ status: 'added' });
      expect(f.stored(FIDELITY_SCANNED_KEY)).toHaveLength(1);
    });
  });
});

describe('scanThenSync', () => {
  // Joins the two ways `scanThenSync` reports: its promise gives the scan's outcome, its callback
  // the account and detail after the sync. The callback settles the result, so the outcome is
  // filled in only if the promise resolves before the callback runs.
  function scan(f: Device, text: string, nowMs = NOW) {
    return new Promise<{ outcome: unknown; account: FidelityAccount | false; detail: SyncDetail }>((resolve) => {
      let outcome: unknown;
      void scanThenSync(f.shell, f.jobs, text, CARD, (account, detail) => resolve({ outcome, account, detail }), nowMs).then((o) => (outcome = o));
    });
  }

  it('reports the scan to the stand-in and gives the callback its counts', async () => {
    const f = device();
    const { account } = await scan(f, f.shell.signer.sign({ app_id: 'app1', points: 4 }));
    // Exactly one sync goes out, and it carries the counts after the scan, 2 points and 1 card,
    // with the scan's time in seconds as `points_time`.
    expect(f.standIn.sent(SYNC).map((r) => r.payload)).toEqual([
      { app_id: 'app1', rif_user: 'u-1', login_type: 'google', points: 2, points_time: 1_800_000_000, current_completed_card: 1 },
    ]);
    expect(account).toMatchObject({ points: 2, completedCards: 1, syncTime: 1_800_000_000 });
    expect(f.standIn.accounts.get('u-1')).toMatchObject({ points: 2, current_completed_card: 1 });
  });

  it.each([
    ['a code that is not an envelope', 'garbage'],
    ['a rescanned code', 'rescan'],
  ])('syncs after %s too, and the counts stay the stand-in’s', async (_name, kind) => {
    const f = device();
    let text = kind;
    // The first scan counts the code and brings 3 points to 4, so the scan under test meets a code
    // already marked.
    if (kind === 'rescan') {
      text = f.shell.signer.sign({ app_id: 'app1', points: 1 });
      await scan(f, text);
    }
    // Taken after the preparing scan, which has sent a sync of its own; the one request added
    // below then belongs to the scan under test.
    const before = f.standIn.sent(SYNC).length;
    const { outcome, account } = await scan(f, text, NOW + 5000);
    expect(outcome).toEqual({ status: kind === 'rescan' ? 'already_counted' : 'invalid' });
    expect(f.standIn.sent(SYNC)).toHaveLength(before + 1);
    // Neither text adds stamps: the rescanned code stays at the 4 points of its first scan, the
    // unreadable one at the initial 3.
    expect(account).toMatchObject({ points: kind === 'rescan' ? 4 : 3 });
  });

  it('gives the callback false after a scan when there is no account', async () => {
    const f = device(null);
    const { outcome, account, detail } = await scan(f, f.shell.signer.sign({ app_id: 'app1', points: 1 }));
    expect(outcome).toEqual({ status: 'no_account' });
    expect(account).toBe(false);
    expect(detail.status).toBe('no_account');
    // Gives a request still under way the time to show up before the check that none was sent.
    await settle();
    expect(f.standIn.received).toHaveLength(0);
  });
});
