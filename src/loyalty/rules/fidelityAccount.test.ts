/*
 * Checks the device's loyalty account against an in-memory store: its stored form, its token, the
 * time given to a local change, and the queued read-change-write behind `changeAccount` and
 * `spendCards`. The change tests seed the store with a record's serialized text, run the change
 * and look at what the store then holds. The time of a change is passed in as milliseconds, so
 * those results do not depend on the real clock.
 */
import { makeTestShell } from '@/shell/testing/makeTestShell';

import {
  accountToken,
  changeAccount,
  changeTime,
  FIDELITY_ACCOUNT_KEY,
  type FidelityAccount,
  isRegistered,
  readAccount,
  spendCards,
  writeAccount,
} from './fidelityAccount';
import { FIDELITY_ACCOUNT } from '@/shell/rules/persisted';
import { memoryStore } from '@/shell/testing/memoryStore';

import { accountPayload } from '../wire/account';

const full: FidelityAccount = { type: 'google', userRef: 'u-1', points: 3, completedCards: 2, syncTime: 1700000000 };
/** The same account as the store holds it. */
const storedFull = { type: 'google', rif_user: 'u-1', points: 3, current_completed_card: 2, sync_time: 1700000000 };
const saved = (account: FidelityAccount) => FIDELITY_ACCOUNT.serialize(account);

describe('readAccount and writeAccount', () => {
  it('reads back what it wrote, under the account key', async () => {
    const { store, data } = memoryStore();
    await writeAccount(store, full);
    // The raw text is compared too, because the stored field names differ from those in memory
    // (`rif_user` for `userRef`): a round trip alone would still pass if both directions changed
    // together.
    expect(JSON.parse(data.get(FIDELITY_ACCOUNT_KEY) ?? '')).toEqual(storedFull);
    await expect(readAccount(store)).resolves.toEqual(full);
  });

  it('takes a store that cannot be read for no account', async () => {
    const store = { getItem: () => Promise.reject(new Error('disk')), setItem: async () => undefined, removeItem: async () => undefined };
    await expect(readAccount(store)).resolves.toBeNull();
  });
});

describe('accountToken', () => {
  it('is what the account token signs', () => {
    const { shell } = makeTestShell();
    // The token is opened and its payload compared, so the check does not rest on the envelope's
    // own fields.
    expect(shell.signer.validate(accountToken(shell, full))).toEqual(accountPayload('app1', full));
  });
});

describe('isRegistered', () => {
  it.each([
    [null, false],
    [{ type: 'google', userRef: '' }, false],
    [{ type: 'google', userRef: 'u' }, true],
  ])('%p -> %p', (account, expected) => {
    expect(isRegistered(account)).toBe(expected);
  });
});

describe('changeTime', () => {
  it.each([
    ['now, when the record is older', 1_700_000_500_900, { syncTime: 1_700_000_000 }, 1_700_000_500],
    ['one after the record, when the record is as new as now', 1_700_000_000_100, { syncTime: 1_700_000_000 }, 1_700_000_001],
    ['one after the record, when the stand-in is ahead of the clock', 1_000_000_000_000, { syncTime: 1_700_000_000 }, 1_700_000_001],
    ['now, for a fresh record', 1_700_000_000_999, {}, 1_700_000_000],
  ])('%s', (_name, now, record, expected) => {
    // In the first row 1_700_000_500_900 ms floors to 1_700_000_500, which beats 1_700_000_000 +
    // 1; in the second the floor equals the record's time, so the record's time plus one wins.
    expect(changeTime(now, { type: 'google', userRef: 'u', ...record })).toBe(expected);
  });
});

describe('spendCards', () => {
  // In seconds this is later than `full.syncTime` + 1, so the spends below are stamped
  // 1_800_000_000 and not one after the record.
  const NOW = 1_800_000_000_000;
  // Holding 2 and spending 5 gives -3, raised to 0; NaN counts as 0 spent, so the 2 cards stay.
  it.each([
    ['all of 3', full, 'all' as const, 0],
    ["an order's 2 of 3", { ...full, completedCards: 3 }, 2, 1],
    ['more than are held stops at 0', full, 5, 0],
    ['a count that is not a number spends none', full, Number.NaN, 2],
    ['a record without cards', { type: 'google', userRef: 'u' }, 'all' as const, 0],
  ])('%s', async (_name, record, count, left) => {
    const { store, data } = memoryStore({ [FIDELITY_ACCOUNT_KEY]: saved(record) });
    const written = await spendCards(store, count, NOW);
    expect(written).toEqual({ ...record, completedCards: left, syncTime: 1_800_000_000 });
    expect(FIDELITY_ACCOUNT.parse(data.get(FIDELITY_ACCOUNT_KEY) ?? '')).toEqual(written);
  });

  it('writes nothing without an account', async () => {
    const { store } = memoryStore();
    await expect(spendCards(store, 'all', NOW)).resolves.toBeNull();
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('changeAccount', () => {
  it('runs changes started together one after another, so none is lost', async () => {
    const { store, stored } = memoryStore({ [FIDELITY_ACCOUNT_KEY]: saved({ ...full, points: 0 }) });
    const add = (a: FidelityAccount | null) => (a ? { ...a, points: (a.points ?? 0) + 1 } : null);
    // All three start before the first has finished: without the queue each could read 0 and write
    // 1. Queued, they read 0, 1 and 2, and the last writes 3.
    await Promise.all([changeAccount(store, add), changeAccount(store, add), changeAccount(store, add)]);
    expect(stored(FIDELITY_ACCOUNT_KEY)).toMatchObject({ points: 3 });
  });
});
