/*
 * Runs the envelope reader over a table of bodies and compares the whole result. Objects and lists
 * give an envelope whatever the status holds, while null, a text or a number gives undefined.
 */
import { parseReplyEnvelope } from './replyEnvelope';

describe('parseReplyEnvelope', () => {
  it.each<[string, unknown, { data?: unknown } | undefined]>([
    ['an answer with data', { status: 'ok', data: { title: 'A' } }, { data: { title: 'A' } }],
    ['an answer whose data is a list', { status: 'ok', data: [1] }, { data: [1] }],
    ['an answer without data', { status: 'ok' }, { data: undefined }],
    ['a status of another type', { status: 1, data: 'x' }, { data: 'x' }],
    ['a list', [{ data: 1 }], { data: undefined }],
    ['null', null, undefined],
    ['a text', 'ok', undefined],
    ['a number', 3, undefined],
  ])('reads %s', (_case, body, envelope) => {
    // toEqual treats a key holding undefined like a missing key, so the rows with data undefined
    // would also accept an empty object.
    expect(parseReplyEnvelope(body)).toEqual(envelope);
  });
});
