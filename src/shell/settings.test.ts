/*
 * Checks how base addresses are completed from an origin and how the time limit is read. An empty
 * origin is passed to readSettings so that the result does not depend on the platform's page.
 */
import { readSettings, resolveBase } from './settings';

describe('settings', () => {
  it.each([
    ['', 'http://h:1', 'http://h:1/'],
    [undefined, 'http://h:1', 'http://h:1/'],
    ['/static/', 'http://h:1', 'http://h:1/static/'],
    ['media/', 'http://h:1', 'http://h:1/media/'],
    ['https://cdn.example.com/a/', 'http://h:1', 'https://cdn.example.com/a/'],
  ])('base %p on %s -> %s', (value, origin, out) => {
    expect(resolveBase(value, origin)).toBe(out);
  });

  it('reads the time limit, defaulting to 30 s', () => {
    expect(readSettings({ VELORA_REQUEST_TIMEOUT_MS: '5000' }, '').requestTimeoutMs).toBe(5000);
    // "soon" turns into NaN, as a missing value does, and both fall back to 30000.
    expect(readSettings({ VELORA_REQUEST_TIMEOUT_MS: 'soon' }, '').requestTimeoutMs).toBe(30000);
    expect(readSettings({}, '').requestTimeoutMs).toBe(30000);
  });
});
