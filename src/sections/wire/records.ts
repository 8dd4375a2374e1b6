// The records of the content sections' "AppContentV1/GetData" answers: a list
// (news, team, events, gallery, documents) and one record's detail (news, a
// member, an event). Nothing in a record is trusted to be there: a missing or
// mistyped field reads as nothing, so it draws as nothing.
import * as v from 'valibot';

import { isRecord } from '@/shell/types';
import { fieldsOf, lenientText, optionalText } from '@/shell/wire/primitives';
/** The field is there and not an empty text. */
function present(x: unknown): boolean {
  return x !== undefined && x !== null && x !== '';
}

/** A number, or a text read as one; anything else NaN. */
function toNumber(x: unknown): number {
  return typeof x === 'number' || typeof x === 'string' ? Number(x) : NaN;
}

/** A number or a text that reads as a finite number; anything else (blank included) undefined. */
const finiteNumber = v.pipe(
  v.unknown(),
  v.transform((x): number | undefined => {
    const n = toNumber(x);
    return present(x) && Number.isFinite(n) ? n : undefined;
  }),
);

/** What a list row shows of its record. */
export interface RecordSummary {
  title: string;
  shortDescription: string;
  /** The picture's stored path. */
  image: string | undefined;
  /** The document of a documents list. */
  file: string | undefined;
}

/** A row of a content list. */
export interface ListRecord {
  /** The record's key, handed back as it came when its detail is asked. */
  time: unknown;
  /** The key read as a time: a number or a numeric text; undefined otherwise. */
  timeValue: number | undefined;
  /** The record's own title beside its summary's: the event band reads it. */
  title: string;
  summary: RecordSummary;
}

const summarySchema = v.pipe(
  fieldsOf({ title: lenientText, short_description: lenientText, image: optionalText, file: optionalText }),
  v.transform((m): RecordSummary => ({ title: m.title, shortDescription: m.short_description, image: m.image, file: m.file })),
);

const listRecordSchema = v.pipe(
  fieldsOf({ time: v.unknown(), title: lenientText, MainData: summarySchema }),
  v.transform(({ time, title, MainData }): ListRecord => {
    const n = toNumber(time);
    return { time, timeValue: Number.isFinite(n) ? n : undefined, title, summary: MainData };
  }),
);

/** The records of a list answer, each as it came; anything but a list is a failure, anything but a record in it is left out. */
export function listRecords(data: unknown): Record<string, unknown>[] {
  if (!Array.isArray(data)) throw new Error('list answer is not a list');
  return data.filter(isRecord);
}

/** The record of a detail answer, as it came; anything but a record is a failure. */
export function detailRecord<T extends object = Record<string, unknown>>(data: unknown): T {
  if (!isRecord(data)) throw new Error('detail answer is not a record');
  return data as T;
}

/** The rows of a content list answer; anything but a list is a failure. */
export function parseListRecords(data: unknown): ListRecord[] {
  return listRecords(data).map((r) => v.parse(listRecordSchema, r));
}

/** What every detail page draws the same way. */
export interface CardRecord {
  title: string;
  description: string;
  /** The round picture's stored path. */
  image: string | undefined;
}

/** The detail of a news item. */
export interface NewsRecord {
  title: string;
  /** HTML. */
  description: string;
}

/** A team member's page. */
export interface TeamRecord extends CardRecord {
  shortDescription: string;
  email: string;
  phone: string;
}

export interface Coordinates {
  latitude: number | undefined;
  longitude: number | undefined;
}

/** An event's page. */
export interface EventRecord extends CardRecord {
  shortDescription: string;
  email: string;
  address: string;
  /** Where the address is, for the Android and web maps. */
  coordinates: Coordinates;
  /** The same place as the iOS map reads it (its own fields). */
  addressCoordinates: Coordinates;
  /**
   * Seconds since the epoch; NaN for a start that is given but is no time (it
   * still draws its line), undefined for none.
   */
  start: number | undefined;
  /** Seconds since the epoch, undefined when not a time. */
  end: number | undefined;
}

const card = { title: lenientText, description: lenientText, image: optionalText };

const newsSchema = fieldsOf({ title: lenientText, description: lenientText });

const teamSchema = v.pipe(
  fieldsOf({ ...card, short_description: lenientText, email: lenientText, phone: lenientText }),
  v.transform(({ short_description, ...r }): TeamRecord => ({ ...r, shortDescription: short_description })),
);

/** Given and not blank: the time, NaN when it reads as none. */
const startTime = v.pipe(
  v.unknown(),
  v.transform((x): number | undefined => (present(x) ? toNumber(x) : undefined)),
);

const coordinatesSchema = v.pipe(
  fieldsOf({ lat: finiteNumber, lng: finiteNumber }),
  v.transform((c): Coordinates => ({ latitude: c.lat, longitude: c.lng })),
);

const eventSchema = v.pipe(
  fieldsOf({
    ...card,
    short_desc: lenientText,
    email: lenientText,
    address: lenientText,
    coordinates: coordinatesSchema,
    add_lat: finiteNumber,
    add_long: finiteNumber,
    DateStart: startTime,
    DateEnd: finiteNumber,
  }),
  v.transform(
    (r): EventRecord => ({
      title: r.title,
      description: r.description,
      image: r.image,
      shortDescription: r.short_desc,
      email: r.email,
      address: r.address,
      coordinates: r.coordinates,
      addressCoordinates: { latitude: r.add_lat, longitude: r.add_long },
      start: r.DateStart,
      end: r.DateEnd,
    }),
  ),
);

export function parseNewsRecord(data: unknown): NewsRecord {
  return v.parse(newsSchema, detailRecord(data));
}

export function parseTeamRecord(data: unknown): TeamRecord {
  return v.parse(teamSchema, detailRecord(data));
}

export function parseEventRecord(data: unknown): EventRecord {
  return v.parse(eventSchema, detailRecord(data));
}
