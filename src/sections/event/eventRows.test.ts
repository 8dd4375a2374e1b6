/*
 * Checks which rows an event's page gets, how its dates read in three languages and where its
 * address leads on each platform. Records start in wire form and pass through `parseEventRecord`
 * first, so parser and row rules are tested together. Expected dates depend on dayjs's global
 * locale, which the date tests set and restore.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/it';

import { parseEventRecord } from '@/sections/wire/records';

import { addressLink as linkOf, eventDate, eventRows as rowsOf, type MapPlatform } from './eventRows';

const strings: Record<string, string> = { events_from: 'Da', events_to: 'A' };
/**
 * An unknown key comes back marked with "* ", so a wrong label key shows up in the compared text.
 */
const getString = (k: string) => strings[k] ?? '* ' + k;

// seconds of local times, so the expectations hold in any time zone
const start = dayjs('2025-06-13T21:30:00').unix();
/**
 * Past midnight on purpose: 21:30 on the 13th to 01:00 on the 14th makes the two lines differ in
 * day as well as time.
 */
const end = dayjs('2025-06-14T01:00:00').unix();

// an event's page as the platform sends it, read as the page reads it
type WireEvent = Record<string, unknown>;
const eventRows = (r: WireEvent, platform: MapPlatform, get: (k: string) => string) => rowsOf(parseEventRecord(r), platform, get);
const addressLink = (r: WireEvent, platform: MapPlatform) => linkOf(parseEventRecord(r), platform);

/**
 * Holds the position twice: Android and web links read `coordinates`, the iOS link reads `add_lat`
 * and `add_long`. Blanking one source therefore affects just the platforms that use it.
 */
const full: WireEvent = {
  DateStart: start,
  DateEnd: end,
  address: 'Piazza Navona 1, Roma',
  coordinates: { lat: 41.8992, lng: 12.4731 },
  add_lat: '41.8992',
  add_long: '12.4731',
  email: 'eventi@emporiotuttofare.it',
};

/**
 * The platform is fixed because it changes the address link, not which rows appear.
 */
const kinds = (r: WireEvent) => eventRows(r, 'android', getString).map((row) => row.kind);

describe('event rows', () => {
  // Each change is spread over `full`. Without a usable `DateStart` the dates row goes, even
  // though `DateEnd` is still set.
  it.each([
    ['every field', {}, ['dates', 'address', 'email']],
    ['an empty DateStart', { DateStart: '' }, ['address', 'email']],
    ['no DateStart', { DateStart: undefined }, ['address', 'email']],
    ['an empty address', { address: '' }, ['dates', 'email']],
    ['an address of blanks', { address: '   ' }, ['dates', 'email']],
    ['an empty email', { email: '' }, ['dates', 'address']],
    ['no email', { email: undefined }, ['dates', 'address']],
    ['nothing', { DateStart: '', address: '', email: '' }, []],
  ])('with %s shows %j', (_case, change, expected) => {
    expect(kinds({ ...full, ...change })).toEqual(expected);
  });

  describe('in the app language', () => {
    beforeEach(() => {
      dayjs.locale('it');
    });
    afterEach(() => {
      // The locale is global to dayjs, so it is put back for the tests that follow.
      dayjs.locale('en');
    });

    it('writes both dates in local time, From over To', () => {
      const dates = eventRows(full, 'android', getString)[0];
      expect(dates).toMatchObject({ icon: 'calendar', lines: ['Da: 13 giu 2025, 21:30', 'A: 14 giu 2025, 01:00'] });
      expect(dates.link).toBeUndefined();
    });

    // Seconds may arrive as a number or as digits in a string. An empty string, a word or null
    // gives "", never an "Invalid Date" text.
    it.each([
      // app language, the start as the record holds it, as it is shown
      ['it', start, '13 giu 2025, 21:30'],
      ['it', String(start), '13 giu 2025, 21:30'],
      ['en', start, 'Jun 13, 2025, 9:30 PM'],
      ['de', start, '13.06.2025, 21:30'],
      ['de', end, '14.06.2025, 01:00'],
      ['it', '', ''],
      ['it', 'domani', ''],
      ['it', null, ''],
    ])('in %s reads %j as %j', (code, seconds, shown) => {
      // Overrides the Italian set by `beforeEach`.
      dayjs.locale(code);
      const r = parseEventRecord({ DateStart: seconds, DateEnd: seconds });
      expect(eventDate(r.start)).toBe(shown);
      expect(eventDate(r.end)).toBe(shown);
    });

    it('leaves out the To line of an event without an end', () => {
      expect(eventRows({ DateStart: start }, 'ios', getString)[0].lines).toEqual(['Da: 13 giu 2025, 21:30']);
    });
  });

  it('opens the e-mail row with mailto:', () => {
    // Index 2 is the e-mail row, as `full` yields dates, address and e-mail in that order.
    expect(eventRows(full, 'ios', getString)[2]).toMatchObject({ icon: 'envelope-o', link: 'mailto:eventi@emporiotuttofare.it' });
  });

  // A coordinate that is not a plain number, such as "41.9&q=x", drops the whole link, so record
  // text cannot add parameters to the address.
  it.each([
    ['android', full, 'geo:41.8992,12.4731'],
    ['ios', full, 'http://maps.apple.com/?daddr=41.8992,12.4731'],
    ['web', full, 'https://www.openstreetmap.org/?mlat=41.8992&mlon=12.4731#map=16/41.8992/12.4731'],
    ['android', { ...full, coordinates: { lat: '41.8992', lng: '12.4731' } }, 'geo:41.8992,12.4731'],
    ['android', { ...full, coordinates: undefined }, undefined],
    ['ios', { ...full, add_long: '' }, undefined],
    ['android', { ...full, coordinates: { lat: '41.9&q=x', lng: 12 } }, undefined],
  ] as const)('on %s the address opens %s', (platform, record, link) => {
    expect(addressLink(record, platform)).toBe(link);
  });
});
