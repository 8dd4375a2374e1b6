/*
 * Checks which failures of a read lead to another try and how long the wait before it is. Each row
 * puts one error through isTransient and shouldRetryRead; the last test then counts the tries that
 * a lasting network failure gets.
 */
import { HttpStatusError, RefusedError, RequestTimeoutError } from '../request';
import { isTransient, READ_TRIES, readRetryDelay, shouldRetryRead } from './retryRules';

describe('which failed reads are asked again', () => {
  it.each([
    ['a dropped network (fetch rejects with a TypeError)', new TypeError('Failed to fetch'), true],
    ['a server error', new HttpStatusError(503), true],
    ['another server error', new HttpStatusError(500), true],
    ['a missing resource', new HttpStatusError(404), false],
    ['a refused request', new HttpStatusError(403), false],
    ['a signed refusal', new RefusedError(), false],
    ['a request that used up its time limit', new RequestTimeoutError('http://x', 200), false],
    ['a reply that is no JSON', new SyntaxError('Unexpected token <'), false],
    ['a malformed reply', new Error('GetApp answered no definition'), false],
    ['something that is not an error', 'boom', false],
  ])('%s: %p', (_name, error, transient) => {
    expect(isTransient(error)).toBe(transient);
    // With no earlier failures the limit on tries cannot decide, so the answer must equal that of
    // isTransient.
    expect(shouldRetryRead(0, error)).toBe(transient);
  });

  it('tries a read three times at most, half a second then a second apart', () => {
    const drop = new TypeError('Failed to fetch');
    // Failure counts 0 and 1 allow another try, 2 and 3 do not; the two retries plus the first try
    // make 3.
    const tries = [0, 1, 2, 3].filter((failures) => shouldRetryRead(failures, drop)).length + 1;
    expect(tries).toBe(READ_TRIES);
    expect([readRetryDelay(0), readRetryDelay(1)]).toEqual([500, 1000]);
  });
});
