/*
 * Checks the account wire functions in both directions: the payload built from the device's
 * account, and the sync and registration answers read back from their opened envelopes. The
 * payload is compared as JSON text, the answers as values. A refused answer is null in both
 * parsers, so a caller cannot take it for zero counts or a registration.
 */
import { accountPayload, parseRegistration, parseSyncReply } from './account';

describe('the account payload', () => {
  it.each([
    [
      'a whole record: fields in the signed order',
      { type: 'google', userRef: 'u-1', points: 3, completedCards: 2, syncTime: 1700000000, tier: 'gold' },
      '{"app_id":"app1","rif_user":"u-1","login_type":"google","points":3,"points_time":1700000000,"current_completed_card":2}',
    ],
    [
      'absent counts sent as 0',
      { type: 'icloud', userRef: 'r' },
      '{"app_id":"app1","rif_user":"r","login_type":"icloud","points":0,"points_time":0,"current_completed_card":0}',
    ],
  ])('%s', (_name, account, body) => {
    // Compared as text because `toEqual` ignores key order, while the fields are signed in this
    // order. `tier` drops out since `accountPayload` copies named fields instead of spreading the
    // account.
    expect(JSON.stringify(accountPayload('app1', account))).toBe(body);
  });
});

describe('the sync answer', () => {
  const counts = { points: 4, current_completed_card: 1, sync_time: 200 };
  const read = { points: 4, completedCards: 1, syncTime: 200 };
  it.each<[string, unknown, unknown]>([
    ['the three counts', counts, read],
    ['the user reference beside them, left out', { ...counts, rif_user: 'u-1' }, read],
    ['0 everywhere', { points: 0, current_completed_card: 0, sync_time: 0 }, { points: 0, completedCards: 0, syncTime: 0 }],
    ['no sync time', { points: 4, current_completed_card: 0 }, null],
    ['points as text', { ...counts, points: '4' }, null],
    ['negative points', { ...counts, points: -1 }, null],
    ['a fraction of a card', { ...counts, current_completed_card: 0.5 }, null],
    ['a list', [4, 1, 200], null],
    ['no payload', null, null],
  ])('%s', (_name, payload, expected) => {
    // `v.object` keeps just the three named entries, which is why `rif_user` disappears. One bad
    // count refuses the whole answer: points of -1 give null, not the other two counts.
    expect(parseSyncReply(payload)).toEqual(expected);
  });
});

describe('the registration answer', () => {
  it.each<[unknown, true | null]>([
    [{ reg_code: 201 }, true],
    [{ reg_code: 200 }, true],
    [{ reg_code: '200' }, true],
    [{ reg_code: 200, rif_user: 'g-1' }, true],
    [{ reg_code: 400 }, null],
    [{ reg_code: 500 }, null],
    [{ reg_code: 'ok' }, null],
    [{ reg_code: true }, null],
    [{ reg_code: [200] }, null],
    [{}, null],
    ['201', null],
    [null, null],
  ])('%p registers: %p', (payload, registered) => {
    // The code passes through `Number`, so '200' registers and 'ok' becomes NaN and fails. `[200]`
    // would also convert to 200, but the number-or-string union stops it first.
    expect(parseRegistration(payload)).toBe(registered);
  });
});
