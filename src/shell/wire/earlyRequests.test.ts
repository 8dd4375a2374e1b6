/*
 * Checks which entries of the early request list parseEarlyRequests keeps, and that it hands back
 * the same objects and not copies.
 */
import { type EarlyRequest, parseEarlyRequests } from './earlyRequests';

/**
 * Shared by the entries and never awaited: the parser only looks for a `then` function on it.
 */
const response = Promise.resolve(new Response('{}'));
const getApp = { url: 'https://data.example/AppContentV1/GetApp', method: 'POST', body: '{"app_id":"a"}', response };

describe('parseEarlyRequests', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a request with a body and one without', [getApp, { ...getApp, method: 'GET', body: null }], [getApp, { ...getApp, method: 'GET', body: null }]],
    ['a request already taken', [{ ...getApp, taken: true }], [{ ...getApp, taken: true }]],
    // an entry of another shape is never adopted: that request goes to the network
    ['an entry without its answer', [{ ...getApp, response: undefined }, getApp], [getApp]],
    ['an entry without a method', [{ url: getApp.url, body: null, response }], []],
    ['an entry whose body is not a text', [{ ...getApp, body: { app_id: 'a' } }], []],
    ['an entry that is not a record', [null, 'GetApp', getApp], [getApp]],
    ['an entry with an extra field', [{ ...getApp, sentAt: 1 }], [{ ...getApp, sentAt: 1 }]],
    ['no list', undefined, []],
    ['a record', getApp, []],
  ])('reads %s', (_case, list, entries) => {
    // The schema only judges an entry and its output is not used, which is why sentAt survives
    // here. toEqual compares contents, so identity is left to the next test.
    expect(parseEarlyRequests(list)).toEqual(entries);
  });

  it('gives the very entries, so taking an answer marks the one in the list', () => {
    // A spread copy, so setting `taken` below does not leak into the shared getApp.
    const list: EarlyRequest[] = [{ ...getApp }];
    const [entry] = parseEarlyRequests(list);
    entry.taken = true;
    expect(list[0].taken).toBe(true);
  });
});
