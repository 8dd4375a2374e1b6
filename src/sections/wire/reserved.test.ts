/*
 * Pins how a login answer becomes a user token or one of two string keys, and how the reserved
 * area's documents are read. The login is checked twice: the first table asks only who gets a
 * user, the second compares the exact outcome and so separates a refusal from an unreadable reply.
 * For documents, a bad field falls back while an answer that is not a list throws.
 */
import { type LoginOutcome, parseDocuments, parseLoginReply } from './reserved';

/**
 * Both unsuccessful outcomes are plain strings, so typeof is enough to narrow the union; they come
 * out as null alike.
 */
const userOf = (outcome: LoginOutcome) => (typeof outcome === 'string' ? null : outcome.user);

describe('login answer', () => {
  it.each([
    [{ code: 200, user: 'U1' }, 'U1'],
    [{ code: '200', user: 'U1' }, 'U1'],
    [{ code: 401, user: 'U1' }, null],
    [{ code: 200 }, null],
    [{ code: 200, user: '' }, null],
    [{ code: 200, user: 7 }, null],
    [{ user: 'U1' }, null],
    [null, null],
    ['200', null],
    [[{ code: 200, user: 'U1' }], null],
  ])('%j gives the user %j', (data, user) => {
    expect(userOf(parseLoginReply(data))).toBe(user);
  });

  // The order of the checks shows here: the code's type first, then 200, then the user. So '401'
  // is a refusal even with a user beside it, `true` is a failure, and 200 without a user is a
  // failure, not a refusal.
  it.each<[string, unknown, LoginOutcome]>([
    ['an accepted login', { code: 200, user: 'U1' }, { user: 'U1' }],
    ['an accepted login with extra fields', { code: 200, user: 'U1', name: 'Anna', expires: 3600 }, { user: 'U1' }],
    ['a wrong password or an unknown address', { code: 401 }, 'login_refused'],
    ['a payload the server could not read (empty fields)', { code: 400 }, 'login_refused'],
    ['a refusal written as text', { code: '401', user: 'U1' }, 'login_refused'],
    ['an accepted code without a user', { code: 200 }, 'send_failed'],
    ['a reply without a code', { user: 'U1' }, 'send_failed'],
    ['a code of another kind', { code: { n: 401 } }, 'send_failed'],
    ['a code that is true', { code: true, user: 'U1' }, 'send_failed'],
    ['no data', undefined, 'send_failed'],
    ['a list', [{ code: 401 }], 'send_failed'],
  ])('%s', (_case, data, outcome) => {
    expect(parseLoginReply(data)).toEqual(outcome);
  });
});

describe('document list answer', () => {
  // The title 3 becomes '3', but the file name 12 stays a number.
  it.each([
    ['a full record', { MainData: { title: 'Contratto', short_description: 'Firmato', fname: 'c.pdf' } }, { title: 'Contratto', shortDescription: 'Firmato', fileName: 'c.pdf' }],
    ['no MainData', {}, { title: '', shortDescription: '', fileName: undefined }],
    ['MainData that is not a record', { MainData: null }, { title: '', shortDescription: '', fileName: undefined }],
    // a number for a title draws as its text; the file's name is signed into the link as it came
    ['mistyped fields', { MainData: { title: 3, short_description: {}, fname: 12 } }, { title: '3', shortDescription: '', fileName: 12 }],
    ['extra fields', { time: 1, MainData: { title: 'Contratto', short_description: '', fname: 'c.pdf', size: 3 } }, { title: 'Contratto', shortDescription: '', fileName: 'c.pdf' }],
  ])('reads %s', (_case, record, document) => {
    expect(parseDocuments([record])).toEqual([document]);
  });

  it('drops what is not a record', () => {
    expect(parseDocuments(['x', null, [1], { MainData: { title: 'A' } }]).map((d) => d.title)).toEqual(['A']);
  });

  // '[]' is a text, and nothing parses it as JSON on the way, so it is refused like the others.
  it.each([[{}], [null], ['[]'], [undefined]])('refuses the answer %j', (data) => {
    expect(() => parseDocuments(data)).toThrow();
  });
});
