/*
 * Feeds raw answers to the list, news, team and event parsers and compares the whole result, so
 * the renaming of wire fields is pinned together with the fallbacks. The list, member and event
 * tables start from one complete object and its expected record, and a case overrides a few fields
 * on both sides by spread; whatever it does not mention must come through unchanged. Two kinds of
 * failure are kept apart: an answer of the wrong shape throws, while a wrong field inside a record
 * only turns into an empty text, undefined or, for an event's start, NaN.
 */
import { detailRecord, listRecords, parseEventRecord, parseListRecords, parseNewsRecord, parseTeamRecord } from './records';

describe('content list records', () => {
  // The outer title and the one in MainData differ, so a parser that mixed up the two would fail
  // the cases below.
  const full = { time: 1718000000, title: 'Jazz', MainData: { title: 'Jazz in piazza', short_description: 'Sabato', image: 'foto/jazz', file: 'jazz.pdf' } };
  const summary = { title: 'Jazz in piazza', shortDescription: 'Sabato', image: 'foto/jazz', file: 'jazz.pdf' };

  // `time` must come back untouched whatever its type, while `timeValue` goes through toNumber:
  // '1717000000' gives 1717000000, 'ieri' gives NaN and so undefined, and an object is NaN without
  // being converted at all.
  it.each([
    ['a full record', full, { time: 1718000000, timeValue: 1718000000, title: 'Jazz', summary }],
    ['no MainData', { time: 2 }, { time: 2, timeValue: 2, title: '', summary: { title: '', shortDescription: '', image: undefined, file: undefined } }],
    ['MainData that is a text', { time: 2, MainData: 'x' }, { time: 2, timeValue: 2, title: '', summary: { title: '', shortDescription: '', image: undefined, file: undefined } }],
    // a title given as a number draws as its text; a picture or a file that is not a text is none
    ['mistyped fields', { ...full, title: 7, MainData: { title: 42, short_description: null, image: 5, file: {} } }, { time: 1718000000, timeValue: 1718000000, title: '7', summary: { title: '42', shortDescription: '', image: undefined, file: undefined } }],
    // the key goes back to the platform as it came; a text that reads as a number still sorts as a time
    ['a key written as a text', { ...full, time: '1717000000' }, { time: '1717000000', timeValue: 1717000000, title: 'Jazz', summary }],
    ['a key that is no time', { ...full, time: 'ieri' }, { time: 'ieri', timeValue: undefined, title: 'Jazz', summary }],
    ['a key of another type', { ...full, time: { id: 3 } }, { time: { id: 3 }, timeValue: undefined, title: 'Jazz', summary }],
    ['extra fields', { ...full, colour: 'red', MainData: { ...full.MainData, price: 3 } }, { time: 1718000000, timeValue: 1718000000, title: 'Jazz', summary }],
  ])('reads %s', (_case, wire, record) => {
    // toEqual treats a key holding undefined like an absent key, so the rows with `image:
    // undefined` check that there is no value, not that the key exists.
    expect(parseListRecords([wire])).toEqual([record]);
  });

  it('leaves out what is not a record and rejects an answer that is not a list', () => {
    // `[1]` is in the list because an array is an object to typeof; it has to be dropped like null
    // and the text, leaving one row out of four.
    expect(parseListRecords([null, 'x', [1], full]).map((r) => r.summary.title)).toEqual(['Jazz in piazza']);
    // listRecords only filters: the record keeps its wire names and its MainData, unlike the rows
    // of parseListRecords.
    expect(listRecords([null, full])).toEqual([full]);
    // `{ 0: full }` looks like a list by its index but fails Array.isArray, so it is refused
    // rather than read as one row.
    for (const answer of [undefined, null, {}, { 0: full }, 'list']) expect(() => parseListRecords(answer)).toThrow();
  });
});

describe('content detail records', () => {
  // The three parsers pass through detailRecord before their schema. Without that check a bad
  // answer would not fail: a value that is no record reads as one with empty fields, as the
  // MainData cases above show, and the page would come out blank.
  it.each([undefined, null, [], 'x', 3])('rejects the answer %j', (answer) => {
    expect(() => detailRecord(answer)).toThrow();
    expect(() => parseNewsRecord(answer)).toThrow();
    expect(() => parseTeamRecord(answer)).toThrow();
    expect(() => parseEventRecord(answer)).toThrow();
  });

  // Only a number is turned into text: 12 becomes '12', but the array ['Orari'] becomes an empty
  // title rather than its joined content.
  it.each([
    ['a full item', { title: 'Orari', description: '<p>8-13</p>' }, { title: 'Orari', description: '<p>8-13</p>' }],
    ['no description', { title: 'Orari' }, { title: 'Orari', description: '' }],
    ['a mistyped title', { title: ['Orari'], description: 12 }, { title: '', description: '12' }],
    ['extra fields', { title: 'Orari', description: '', time: 3 }, { title: 'Orari', description: '' }],
  ])('reads a news item with %s', (_case, wire, record) => {
    expect(parseNewsRecord(wire)).toEqual(record);
  });

  const member = { title: 'Anna', short_description: 'Architetta', description: 'Dal 2010', email: 'anna@studio.it', phone: '06 123', image: 'foto/anna' };
  const memberRecord = { title: 'Anna', shortDescription: 'Architetta', description: 'Dal 2010', email: 'anna@studio.it', phone: '06 123', image: 'foto/anna' };

  // A missing e-mail becomes an empty text, whether undefined or null, but a missing picture stays
  // undefined. The same split holds for numbers: phone 3331234567 is kept as '3331234567', image 4
  // is dropped.
  it.each([
    ['a full page', member, memberRecord],
    ['no e-mail and no picture', { ...member, email: undefined, image: undefined }, { ...memberRecord, email: '', image: undefined }],
    // a phone number given as a number is dialled as its text
    ['a phone given as a number', { ...member, phone: 3331234567, email: null, image: 4 }, { ...memberRecord, phone: '3331234567', email: '', image: undefined }],
    ['extra fields', { ...member, time: 1, MainData: {} }, memberRecord],
  ])('reads a member with %s', (_case, wire, record) => {
    // The team transform spreads the remaining fields into its result, so `time` and `MainData`
    // stay out only because the schema names the fields it reads.
    expect(parseTeamRecord(wire)).toEqual(record);
  });

  // The place is given twice, as numbers in `coordinates` and as texts in `add_lat` and
  // `add_long`. The short text is `short_desc` here, not the `short_description` of lists and
  // members.
  const event = {
    title: 'Jazz',
    short_desc: 'Sabato sera',
    description: 'Tre gruppi',
    email: 'eventi@example.it',
    address: 'Piazza Navona 1',
    coordinates: { lat: 41.8992, lng: 12.4731 },
    add_lat: '41.8992',
    add_long: '12.4731',
    DateStart: 1718000000,
    DateEnd: 1718010000,
    image: 'foto/jazz',
  };
  const eventRecord = {
    title: 'Jazz',
    shortDescription: 'Sabato sera',
    description: 'Tre gruppi',
    email: 'eventi@example.it',
    address: 'Piazza Navona 1',
    coordinates: { latitude: 41.8992, longitude: 12.4731 },
    addressCoordinates: { latitude: 41.8992, longitude: 12.4731 },
    start: 1718000000,
    end: 1718010000,
    image: 'foto/jazz',
  };

  // The two dates fall back differently: 'domani' gives a NaN start, 'dopodomani' an undefined
  // end. An empty DateEnd must be caught before conversion, since Number('') is 0 and would pass
  // for a date. '41.9&q=x' is refused whole because Number, unlike parseFloat, does not stop at
  // the first bad character, and `true` is refused because toNumber converts only numbers and
  // texts.
  it.each([
    ['a full page', event, eventRecord],
    ['dates written as texts', { ...event, DateStart: '1718000000', DateEnd: '1718010000' }, eventRecord],
    ['no dates and no coordinates', { ...event, DateStart: undefined, DateEnd: '', coordinates: undefined, add_lat: undefined }, { ...eventRecord, start: undefined, end: undefined, coordinates: { latitude: undefined, longitude: undefined }, addressCoordinates: { latitude: undefined, longitude: 12.4731 } }],
    // a start that is given but is no time still draws its line, with no date on it
    ['a start that is no time', { ...event, DateStart: 'domani', DateEnd: 'dopodomani' }, { ...eventRecord, start: NaN, end: undefined }],
    ['coordinates that are no numbers', { ...event, coordinates: { lat: '41.9&q=x', lng: true }, add_long: ' ' }, { ...eventRecord, coordinates: { latitude: undefined, longitude: undefined }, addressCoordinates: { latitude: 41.8992, longitude: 0 } }],
    ['coordinates that are a text', { ...event, coordinates: '41.9,12.4' }, { ...eventRecord, coordinates: { latitude: undefined, longitude: undefined } }],
    ['a number for the address', { ...event, address: 12, short_desc: null }, { ...eventRecord, address: '12', shortDescription: '' }],
    ['extra fields', { ...event, time: 3, coordinates: { ...event.coordinates, zoom: 5 } }, eventRecord],
  ])('reads an event with %s', (_case, wire, record) => {
    // toEqual holds NaN equal to NaN and different from undefined, so the row with an unreadable
    // start can tell the two apart.
    expect(parseEventRecord(wire)).toEqual(record);
  });
});
