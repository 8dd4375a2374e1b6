/*
 * Checks which outcome `parseOrderReply` gives for each shape of reply, with and without the
 * rental check. References are signed with the test shell's signer, and the same signer is handed
 * to the parser, so a case fails to read because of its content and not because of a different
 * signer.
 */
import { makeTestShell } from '@/shell/testing/makeTestShell';

import { parseOrderReply } from './orderReply';

const { shell } = makeTestShell();

describe('reading the order reply', () => {
  const id = (payload: unknown) => shell.signer.sign(payload);
  // The third column is `withCheck`, and it changes what the same data means. `{ status: false, id
  // }` with reference 5 is 'placed' for a plain order, because the id wins over the status, but
  // 'unavailable' with the check, where the status is read first. With the check, a status other
  // than a real boolean ends as 'not_sent' before the id is looked at.
  it.each<[string, unknown, boolean, unknown]>([
    ['a signed reference', { id: id({ rif: 1767225600000 }) }, false, { kind: 'placed', rif: 1767225600000 }],
    ['a text reference', { id: id({ rif: 'A-17' }) }, false, { kind: 'placed', rif: 'A-17' }],
    ['an empty reference', { id: id({ rif: '' }) }, false, { kind: 'not_sent' }],
    ['no reference', { id: id({ other: 1 }) }, false, { kind: 'not_sent' }],
    ['a reference that is a record', { id: id({ rif: { n: 1 } }) }, false, { kind: 'not_sent' }],
    ['an id that is no envelope', { id: 'abc' }, false, { kind: 'not_sent' }],
    ['no id', {}, false, { kind: 'not_sent' }],
    ['an extra field', { id: id({ rif: 'A-17', at: 1 }), note: 'x' }, false, { kind: 'placed', rif: 'A-17' }],
    ['an id that is a number', { id: 17 }, false, { kind: 'not_sent' }],
    ['data that is a list', [{ id: id({ rif: 1 }) }], false, { kind: 'not_sent' }],
    ['a reference that is not finite', { id: id({ rif: null }) }, false, { kind: 'not_sent' }],
    ['data that is a text', 'ok', false, { kind: 'not_sent' }],
    ['no data', undefined, false, { kind: 'not_sent' }],
    ['an order not taken', { status: false }, false, { kind: 'refused' }],
    ['an order not taken, said as text', { status: 'false' }, false, { kind: 'not_sent' }],
    ['a refusal that carries an id', { status: false, id: id({ rif: 5 }) }, false, { kind: 'placed', rif: 5 }],
    ['the check passed', { status: true, id: id({ rif: 5 }) }, true, { kind: 'placed', rif: 5 }],
    ['the check refused', { status: false, id: id({ rif: 5 }) }, true, { kind: 'unavailable' }],
    ['the check without a status', { id: id({ rif: 5 }) }, true, { kind: 'not_sent' }],
    ['the check with a status given as text', { status: 'true', id: id({ rif: 5 }) }, true, { kind: 'not_sent' }],
    ['the check passed with a bad id', { status: true, id: 'abc' }, true, { kind: 'not_sent' }],
  ])('%s', (_name, data, withCheck, outcome) => {
    expect(parseOrderReply(shell.signer, data, withCheck)).toEqual(outcome);
  });
});
