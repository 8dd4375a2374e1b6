/*
 * Checks how an opened stamp payload is read: data that is no record gives undefined, while a bad
 * field in a record blanks just that field. The scan relies on the difference, since a missing app
 * id ends as 'other_app' and null points as 'bad_points'.
 */
import { parseStampPayload } from './stampCode';

describe('the stamp code payload', () => {
  it.each<[string, unknown, unknown]>([
    ['an app and its stamps', { app_id: 'app1', points: 2 }, { appId: 'app1', points: 2 }],
    ['stamps as digits', { app_id: 'app1', points: '2' }, { appId: 'app1', points: 2 }],
    ['a field of its own', { app_id: 'app1', points: 2, shop: 'x' }, { appId: 'app1', points: 2 }],
    ['no app', { points: 2 }, { appId: undefined, points: 2 }],
    ['an app id that is a number', { app_id: 1, points: 2 }, { appId: undefined, points: 2 }],
    ['no stamps', { app_id: 'app1' }, { appId: 'app1', points: null }],
    ['0 stamps', { app_id: 'app1', points: 0 }, { appId: 'app1', points: null }],
    ['a fraction', { app_id: 'app1', points: 2.5 }, { appId: 'app1', points: null }],
    ['a text', 'just text', undefined],
    ['a list', [{ app_id: 'app1', points: 2 }], undefined],
  ])('%s', (_name, payload, expected) => {
    // `toEqual` treats an undefined `appId` like an absent one, so these rows don't tell the two
    // apart.
    expect(parseStampPayload(payload)).toEqual(expected);
  });
});
