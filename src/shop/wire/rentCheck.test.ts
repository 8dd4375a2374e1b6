/*
 * Checks how the reply to a rental check is sorted into free, taken or unreadable. Only the
 * boolean true goes on to have its reference examined; any other status in a record is a no,
 * whatever reference comes with it.
 */
import { type CheckAnswer, parseCheckReply } from './rentCheck';

describe('the reply of the check', () => {
  it.each<[string, unknown, CheckAnswer]>([
    ['free, with a reference', { status: true, preOrderRif: 'P77' }, { kind: 'free', preOrderRif: 'P77' }],
    ['free, with a numeric reference', { status: true, preOrderRif: 12 }, { kind: 'free', preOrderRif: 12 }],
    ['a yes without a reference cannot be booked', { status: true }, { kind: 'unreadable' }],
    ['a yes with the unchecked reference 0', { status: true, preOrderRif: 0 }, { kind: 'unreadable' }],
    ['a yes with an empty reference', { status: true, preOrderRif: ' ' }, { kind: 'unreadable' }],
    ['no', { status: false, preOrderRif: 'P1' }, { kind: 'taken' }],
    ['the text "true" is not a yes', { status: 'true', preOrderRif: 'P1' }, { kind: 'taken' }],
    ['no status', {}, { kind: 'taken' }],
    ['an extra field', { status: true, preOrderRif: 'P77', until: 1700000000 }, { kind: 'free', preOrderRif: 'P77' }],
    ['a reference that is no text or number', { status: true, preOrderRif: { id: 1 } }, { kind: 'unreadable' }],
    ['a reference that is not finite', { status: true, preOrderRif: Infinity }, { kind: 'unreadable' }],
    ['no data', undefined, { kind: 'unreadable' }],
    ['data that is no record', 'ok', { kind: 'unreadable' }],
    ['a list', [{ status: true, preOrderRif: 'P1' }], { kind: 'unreadable' }],
  ])('%s', (_case, data, answer) => {
    // toEqual also fails on surplus fields, so `until` must not reach the answer, nor may a
    // reference appear on a taken one. For example, status true with reference 0 passes the status
    // test, is refused as a reference and ends as unreadable, not taken.
    expect(parseCheckReply(data)).toEqual(answer);
  });
});
