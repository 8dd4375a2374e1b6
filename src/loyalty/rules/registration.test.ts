/*
 * Drives `userReference` and `registerAccount` through the fixture `makeFidelity` builds and reads
 * back what was sent, what was stored and when `onDone` ran. A registration goes through three
 * stages: the signed request, the write of the account record, then a timer for `onDone`. The
 * tests stop it at each stage to show that a later one does not start when an earlier one fails or
 * has not finished. Every case builds its own fixture, so no record or replaced answer carries
 * over.
 */
import { FIDELITY_ACCOUNT_KEY, type LoginType } from './fidelityAccount';
import { REGISTRATION_DONE_DELAY_MS, registerAccount, type RegistrationOutcome, userReference } from './registration';
import { makeFidelity, type Override, settle } from '../testing/fidelityStandIn';

/**
 * Has to equal the path `registerAccount` posts to: sent requests are looked up by it and answers
 * are replaced under it.
 */
const REG = 'FidelityV3/RegUser';

describe('userReference', () => {
  // The same answer can pass for one provider and fail for the other: the bare text 'g-1' is no
  // record, so Google yields null, while iCloud takes a bare text as the reference and refuses a
  // record.
  it.each([
    ['google', { userId: 'g-1' }, 'g-1'],
    ['google', { userId: '' }, null],
    ['google', {}, null],
    ['google', 'g-1', null],
    ['icloud', 'apple-1', 'apple-1'],
    ['icloud', '', null],
    ['icloud', { userId: 'x' }, null],
    ['icloud', null, null],
  ] as [LoginType, unknown, string | null][])('%s %p -> %p', (provider, answer, expected) => {
    expect(userReference(provider, answer)).toBe(expected);
  });
});

describe('registerAccount', () => {
  // These three stay real so that async work waiting on them can finish while the `setTimeout`
  // behind `onDone` stands still until a test moves the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('sends the signed registration and stores {type, rif_user}; onDone 100 ms after the write', async () => {
    const f = makeFidelity();
    const onDone = jest.fn();
    // The promise settles as soon as the timer is armed, without waiting for `onDone`; that is why
    // the clock can still be checked from zero below.
    await expect(registerAccount(f.shell, 'google', 'g-1', onDone)).resolves.toBe('registered');
    const [sent] = f.standIn.sent(REG);
    expect(sent.body.compress).toBe('1');
    // Compared as text to pin the order of the keys as well as their values; `toEqual` would
    // accept any order.
    expect(JSON.stringify(sent.payload)).toBe('{"app_id":"app1","rif_user":"g-1","login_type":"google"}');
    expect(f.stored(FIDELITY_ACCOUNT_KEY)).toEqual({ type: 'google', rif_user: 'g-1' });
    // 99 ms must not be enough, and the one further millisecond must be.
    jest.advanceTimersByTime(REGISTRATION_DONE_DELAY_MS - 1);
    expect(onDone).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does not run onDone before the record is written', async () => {
    const f = makeFidelity();
    let finishWrite!: () => void;
    // Taken before the mock is replaced, so the delayed write can still reach the real store
    // behaviour of the fixture.
    const write = f.store.setItem.getMockImplementation();
    // Holds back the account record alone; writes under other keys go straight through.
    // `finishWrite` gets its value only once this write is asked for.
    f.store.setItem.mockImplementation((k: string, v: string) =>
      k === FIDELITY_ACCOUNT_KEY
        ? new Promise<void>((resolve) => (finishWrite = () => void write?.(k, v).then(resolve)))
        : (write?.(k, v) ?? Promise.resolve()),
    );
    const onDone = jest.fn();
    const pending = registerAccount(f.shell, 'icloud', 'a-1', onDone);
    // Lets the call get past the request and as far as the write; before that `finishWrite` is
    // still unset.
    await settle();
    expect(f.store.setItem).toHaveBeenCalledWith(FIDELITY_ACCOUNT_KEY, expect.any(String));
    // Ten times the delay: a timer armed before the write had finished would fire here.
    jest.advanceTimersByTime(1000);
    expect(onDone).not.toHaveBeenCalled();
    finishWrite();
    await expect(pending).resolves.toBe('registered');
    expect(f.stored(FIDELITY_ACCOUNT_KEY)).toEqual({ type: 'icloud', rif_user: 'a-1' });
    // The 100 ms count from the end of the write, so the 1000 ms that already went by do not
    // shorten them.
    jest.advanceTimersByTime(REGISTRATION_DONE_DELAY_MS - 1);
    expect(onDone).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  describe('by the answer', () => {
    // Takes its arguments in steps because a case is listed before any fixture exists: the code
    // first, the fixture's `sign` later, and the result is the override.
    const signed = (code: unknown) => (sign: (p: unknown) => string): Override => () => ({ status: 200, body: { data: sign({ reg_code: code }) } });
    type Case = [string, ((sign: (p: unknown) => string) => Override) | null, RegistrationOutcome];
    // A null maker leaves the fixture's own answer in place. The registration code travels inside
    // the signed payload, so a 500 there under HTTP 200 is a refusal, whereas an HTTP 500 means
    // the server could not be reached.
    const cases: Case[] = [
      ['201 (created): registered', null, 'registered'],
      ['200 (found): registered', signed(200), 'registered'],
      ['500 in the payload: refused', signed(500), 'refused'],
      ['no code: refused', signed(undefined), 'refused'],
      ['an answer that is no envelope: refused', () => () => ({ status: 200, body: { data: 'garbled' } }), 'refused'],
      ['a refused token: refused', () => () => ({ status: 403, body: { status: 'error' } }), 'refused'],
      ['a failing server: unreachable', () => () => ({ status: 500, body: {} }), 'unreachable'],
    ];
    it.each(cases)('%s', async (_name, make, outcome) => {
      const f = makeFidelity();
      // Signs with the signer of this very fixture, the one its shell also uses to open the reply.
      if (make) f.standIn.override(REG, make((p) => f.shell.signer.sign(p)));
      const onDone = jest.fn();
      await expect(registerAccount(f.shell, 'google', 'g-1', onDone)).resolves.toBe(outcome);
      // The clock moves on for failures too; otherwise `onDone` not having run would prove
      // nothing.
      jest.advanceTimersByTime(REGISTRATION_DONE_DELAY_MS);
      if (outcome === 'registered') {
        expect(f.stored(FIDELITY_ACCOUNT_KEY)).toEqual({ type: 'google', rif_user: 'g-1' });
        expect(onDone).toHaveBeenCalledTimes(1);
      } else {
        expect(f.data.has(FIDELITY_ACCOUNT_KEY)).toBe(false);
        expect(onDone).not.toHaveBeenCalled();
      }
    });
  });

  it('an empty user reference is a rejected sign-in: nothing sent, nothing stored', async () => {
    const f = makeFidelity();
    // The empty reference is turned away before the request is built, hence no traffic at all.
    await expect(registerAccount(f.shell, 'google', '', jest.fn())).resolves.toBe('rejected');
    expect(f.standIn.received).toHaveLength(0);
    expect(f.data.has(FIDELITY_ACCOUNT_KEY)).toBe(false);
  });

  describe('over an account already on the device', () => {
    // In the stored spelling, where `current_completed_card` and `sync_time` are what the code
    // holds as `completedCards` and `syncTime`.
    const held = { type: 'google', rif_user: 'g-1', points: 3, current_completed_card: 2, sync_time: 500 };
    it.each([
      ['the same user keeps the counts and sync time', 'google' as const, 'g-1', held],
      ['another user starts afresh', 'google' as const, 'g-2', { type: 'google', rif_user: 'g-2' }],
      ['the same reference by another provider starts afresh', 'icloud' as const, 'g-1', { type: 'icloud', rif_user: 'g-1' }],
    ])('%s', async (_name, provider, ref, expected) => {
      // Provider and reference must both match for the held record to be kept whole. When either
      // differs, a new record with just those two fields replaces it, and the 3 points, 2 cards
      // and sync time 500 are gone.
      const f = makeFidelity({ initial: { [FIDELITY_ACCOUNT_KEY]: JSON.stringify(held) } });
      await expect(registerAccount(f.shell, provider, ref, jest.fn())).resolves.toBe('registered');
      expect(f.stored(FIDELITY_ACCOUNT_KEY)).toEqual(expected);
    });
  });
});
